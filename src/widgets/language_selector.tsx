/*
 * Shows the language picker as a dialog and applies the row the player taps. The rows come from
 * one fixed list, and the shared locale controller holds the current choice, so the picker keeps
 * no selection of its own. A tap sets the locale on the controller first and closes the dialog
 * afterwards, which in turn lets the opening call complete. A separate lookup turns a locale into
 * the text key of its language name.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LanguageIcon from '@mui/icons-material/Language';
import ButtonBase from '@mui/material/ButtonBase';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import type { AppLocale } from '../l10n/app_locale';
import { AppLocaleController } from '../l10n/app_locale_controller';
import { useAppLocalizations } from '../l10n/app_localizations';
import { showAppDialog, type CloseRoute } from '../ui/dialogs';
import type { AppNavigator } from '../ui/navigator';
import { useListenable } from '../ui/use_listenable';
import { useMounted } from '../ui/use_mounted';

interface _LanguageOption {
  /**
   * Compared with the controller's locale through localeCode, and handed to setLocale as it stands
   * when the row is tapped.
   */
  readonly locale: AppLocale;
  /**
   * Besides being the text key, the label is the row's React key and part of its test id, so it
   * must be unique in the list.
   */
  readonly label: string;
}

/** The picker's rows, in order; labels are text keys. */
export const languageOptions: readonly _LanguageOption[] = Object.freeze([
  { locale: { languageCode: 'en' }, label: 'english' },
  { locale: { languageCode: 'hi' }, label: 'hindi' },
  { locale: { languageCode: 'es' }, label: 'spanish' },
  { locale: { languageCode: 'pt', countryCode: 'BR' }, label: 'portugueseBrazil' },
  { locale: { languageCode: 'bn' }, label: 'bengali' },
  { locale: { languageCode: 'fil' }, label: 'filipino' },
]);

/** The text key of the current language's name; anything unknown is English. */
export function currentLanguageNameKey(locale: AppLocale): string {
  // Only the language code is compared, so 'pt' gives 'portugueseBrazil' whatever the country. The
  // keys repeat the labels of languageOptions: a language added there also needs a case here, or
  // its name comes out as 'english'.
  switch (locale.languageCode) {
    case 'hi':
      return 'hindi';
    case 'es':
      return 'spanish';
    case 'pt':
      return 'portugueseBrazil';
    case 'bn':
      return 'bengali';
    case 'fil':
      return 'filipino';
    default:
      return 'english';
  }
}

function LanguagePicker({ close }: { close: CloseRoute<void> }) {
  const l10n = useAppLocalizations();
  const controller = AppLocaleController.instance;
  // Ties the picker to the controller, so the highlighted row follows the locale while the dialog
  // is open.
  useListenable(controller);
  const mounted = useMounted();
  // Locales are compared by their code, because the controller's locale need not be the same
  // object as the one in the list.
  const current = AppLocaleController.localeCode(controller.locale);
  return (
    // At a landscape phone's height the six rows are made compact so all of
    // them fit; on a shorter screen still, the list scrolls under the title.
    <div
      style={{
        width: 'min(430px, 86vw)',
        maxHeight: 'calc(100dvh - 24px)',
        boxSizing: 'border-box',
        padding: '18px 14px 12px',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div
        style={{
          textAlign: 'center',
          fontWeight: 800,
          letterSpacing: 1.5,
          color: '#F8D27A',
          fontSize: 16,
          marginBottom: 4,
        }}
      >
        {l10n.text('selectLanguage')}
      </div>
      <div
        data-testid="language-list"
        style={{ minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}
      >
        {languageOptions.map((option) => {
          const selected = AppLocaleController.localeCode(option.locale) === current;
          return (
            <ButtonBase
              key={option.label}
              data-testid={`language-${option.label}`}
              onClick={async () => {
                // Closing waits for the change to finish. If setLocale rejects, the line after it
                // is not reached and the picker stays open.
                await controller.setLocale(option.locale);
                // The dialog may have gone away during the wait; without this check, close would
                // be called for a picker that is no longer there.
                if (mounted()) close();
              }}
              sx={{
                flexShrink: 0,
                justifyContent: 'flex-start',
                gap: '12px',
                padding: '11px 14px',
                '@media (max-height: 480px)': { padding: '6px 14px' },
                borderRadius: '12px',
                border: `1px solid ${selected ? 'rgba(248,189,42,0.8)' : 'rgba(248,189,42,0.22)'}`,
                background: selected ? 'rgba(248,189,42,0.12)' : 'rgba(255,255,255,0.03)',
                color: '#F3E7D3',
                fontFamily: 'inherit',
                fontSize: 15,
                fontWeight: selected ? 800 : 500,
              }}
            >
              {selected ? (
                <CheckCircleIcon style={{ color: '#FFC107' }} />
              ) : (
                <LanguageIcon style={{ color: '#C9B68F' }} />
              )}
              <span>{l10n.text(option.label)}</span>
            </ButtonBase>
          );
        })}
      </div>
    </div>
  );
}

/** The language picker; completes when it has closed. */
export async function showLanguageSelector(navigator: AppNavigator): Promise<void> {
  TeenPattiFeedback.tap();
  // No choice is returned: the awaited value is void whether a row was tapped or the dialog
  // dismissed, so a caller reads the resulting locale from the controller.
  await showAppDialog<void>(navigator, (close) => <LanguagePicker close={close} />, {
    name: 'language-selector',
  });
}
