/*
 * Fills the shared dialog frame with a side-show request: a fixed title, the caller's content as
 * the body, and two buttons that each report a boolean.
 */
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import type { ReactNode } from 'react';
import {
  DialogFilledAction,
  DialogTextAction,
  TeenPattiDialogFrame,
  dialogAmber,
} from './teen_patti_dialog_frame';

/** The side-show request's dialog, practice and online alike: `answer` hears ACCEPT (true) or DECLINE (false). */
export function SideShowRequestFrame({
  answer,
  children,
}: {
  /**
   * Called straight from the button press; this component keeps no state and does not hide itself
   * after an answer.
   */
  answer: (accepted: boolean) => void;
  children: ReactNode;
}) {
  return (
    <TeenPattiDialogFrame
      label="SIDE SHOW REQUEST"
      width={380}
      icon={<CompareArrowsIcon style={{ color: dialogAmber }} />}
      title="SIDE SHOW REQUEST"
      actions={
        <>
          <DialogTextAction label="DECLINE" onPressed={() => answer(false)} />
          <DialogFilledAction label="ACCEPT" onPressed={() => answer(true)} />
        </>
      }
    >
      {children}
    </TeenPattiDialogFrame>
  );
}
