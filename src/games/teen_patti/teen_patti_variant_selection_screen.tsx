import { TeenPattiFeedback } from './teen_patti_feedback';
import { classicThumbnail, royalMixThumbnail, TeenPattiVariantCard } from './teen_patti_variant_card';
import { TeenPattiVariantPage } from './teen_patti_variant_page';

export type TeenPattiVariantChoice = 'classic' | 'royalMix';

/**
 * The Classic / Zuzuv Aro choice for the online entries. It only reports the
 * choice; the caller decides where to go next.
 */
export function TeenPattiVariantSelectionScreen({
  title,
  onSelected,
}: {
  title: string;
  onSelected: (variant: TeenPattiVariantChoice) => void;
}) {
  const choose = (variant: TeenPattiVariantChoice) => {
    TeenPattiFeedback.tap();
    onSelected(variant);
  };
  return (
    <TeenPattiVariantPage
      title={title}
      leftAlign="center"
      rightAlign="center"
      left={
        <TeenPattiVariantCard label="CLASSIC" imageAsset={classicThumbnail} onTap={() => choose('classic')} />
      }
      right={
        <TeenPattiVariantCard
          label="ZUZUV ARO"
          imageAsset={royalMixThumbnail}
          onTap={() => choose('royalMix')}
        />
      }
    />
  );
}
