/**
 * The settings page: the default hemisphere and the app's language, the maker's social page and
 * e-mail, the about, terms and privacy pages and, in the languages that want it, an invitation to
 * help with the translation. A setting the store refuses is told to the player.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import PublicIcon from '@mui/icons-material/Public';
import LanguageIcon from '@mui/icons-material/Language';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import PermContactCalendarIcon from '@mui/icons-material/PermContactCalendar';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import AccessibilityIcon from '@mui/icons-material/Accessibility';
import AssignmentIcon from '@mui/icons-material/Assignment';
import TranslateIcon from '@mui/icons-material/Translate';
import { S } from '@/generated/l10n';
import { ViewState, statefulView } from '@/platform/state';
import { Navigator, showDialog } from '@/platform/navigation';
import { reportError } from '@/platform/crash';
import { platformName } from '@/platform/device';
import { isOpenableUrl, launchUrl } from '@/platform/openUrl';
import { PAGE_PATTERNS } from '@/pageTable';
import { settings } from '@/settings';
import { myLangs } from '@/langs';
import { MyAppBar } from '@/ui/MyAppBar';
import { MySearchDialog } from '@/ui/MySearchDialog';
import { SAFE_AREA_BELOW_BAR } from '@/ui/safeArea';
import { SelectHemisphere } from '@/models/filter/SelectHemisphere';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { APP_NAME_TEXT, AboutUsScreen, PPScreen, TOSScreen } from './InfoPages';
import { showNotSaved } from './notSaved';
import { loadOnce } from '@/screens/loadOnce';

export interface SettingsPageProps {
  reloadDb: () => void;
}

const BLUE_800 = '#1565C0';
const GREY_700 = '#616161';

/** The languages whose translation the player is invited to help with. */
const HELP_LANGS = ['de', 'es', 'fr', 'it', 'ko', 'ru'];

const TRANSLATION_TEXT = [
  'Help us to translate. As we are a small group, we have no too much resource to translate all the strings. ',
  'If you like this app, and would like to participate to improve the translation. ',
  'Please click 「Let me help!」 ',
  'We appreciate your attention and help',
].join('\n');

export class SettingsPageState extends ViewState<SettingsPageProps> {
  langCode = 'en';
  /** The stored hemisphere; null until it has been read. */
  hemisphere: string | null = null;
  selectHemisphere: SelectHemisphere | null = null;

  initState(): void {
    loadOnce(this, () => this.initData());
  }

  async initData(): Promise<void> {
    this.hemisphere = await SharedPreferencesHelper.getHer();
    this.langCode = await SharedPreferencesHelper.getDbLang();
    this.setState();
  }

  /**
   * The dialog's filter is made as it opens, so that it speaks the language in effect now and shows
   * the hemisphere that is stored, not one a refused store left behind.
   */
  _showSettingHemisphere(): void {
    if (this.hemisphere === null) return;
    const filter = new SelectHemisphere(this, S.of(this).default_hemisphere, this.hemisphere);
    this.selectHemisphere = filter;
    void showDialog(
      MySearchDialog.build(
        [filter],
        () => {
          const before = this.hemisphere;
          const chosen = filter.selected.value;
          this.hemisphere = chosen;
          SharedPreferencesHelper.setHer(chosen).catch((e: unknown) => {
            showNotSaved(e);
            if (this.hemisphere === chosen) this.hemisphere = before;
          });
        },
        { isShowTitle: false },
      ),
      { barrierDismissible: true, label: filter.title },
    );
  }

  _showLanguageDialog(): void {
    void showDialog(
      <>
        <DialogTitle>{S.of(this).languages}</DialogTitle>
        <DialogContent sx={{ px: 0 }}>
          <List>
            {myLangs().map((l) => (
              <ListItemButton
                key={l.code}
                lang={l.code.replace('_', '-')}
                onClick={() => {
                  Navigator.pop();
                  this._setLanguage(l.code);
                }}
                sx={{ minHeight: 48 }}
              >
                <ListItemText primary={l.name} />
              </ListItemButton>
            ))}
          </List>
        </DialogContent>
      </>,
      { barrierDismissible: true },
    );
  }

  /**
   * The store is started before the reload, which reads the stored language: the store takes the
   * value in memory at once, so the reload sees it. When the store refuses the language, memory goes
   * back to the stored one, and the app and this page go back with it rather than show a language
   * that the next start would not.
   */
  _setLanguage(code: string): void {
    this.setState(() => (this.langCode = code));
    SharedPreferencesHelper.setDbLang(code).catch(async (e: unknown) => {
      showNotSaved(e);
      const stored = await SharedPreferencesHelper.getDbLang();
      if (this.langCode !== code) return;
      this.setState(() => (this.langCode = stored));
      this.widget.reloadDb();
    });
    this.widget.reloadDb();
  }

  async _launchURL(): Promise<void> {
    const appLink = platformName() === 'ios' ? settings.socialAppLinkIos : settings.socialAppLink;
    let opened = false;
    try {
      opened = await launchUrl(appLink);
    } catch {
      opened = false;
    }
    if (!opened) await launchUrl(settings.socialUrl);
  }

  _showContact(): void {
    const s = S.of(this);
    void showDialog(
      <>
        <DialogTitle>{s.contact_us}</DialogTitle>
        <DialogContent>
          <Typography>{s.contact_us_text}</Typography>
        </DialogContent>
        <DialogActions>
          <Button
            sx={{ color: BLUE_800, minHeight: 44 }}
            onClick={() => {
              Navigator.pop();
              void this.sendEmail();
            }}
          >
            {s.mail_now}
          </Button>
          <Button sx={{ color: BLUE_800, minHeight: 44 }} onClick={() => Navigator.pop()}>
            {s.cancel}
          </Button>
        </DialogActions>
      </>,
      { barrierDismissible: true },
    );
  }

  async sendEmail(): Promise<void> {
    const address = 'mailto:' + settings.contactEmail;
    if (isOpenableUrl(address)) await launchUrl(address);
  }

  async _openURL(address: string): Promise<void> {
    if (isOpenableUrl(address)) await launchUrl(address);
  }

  /** The shared document of the language in use, or the empty text where the build names none. */
  translationDoc(): string {
    return HELP_LANGS.includes(this.langCode) ? (settings.translationDocs[this.langCode] ?? '') : '';
  }

  _showTranslation(): void {
    const doc = this.translationDoc();
    if (doc === '') return;
    void showDialog(
      <>
        <DialogTitle>Translation</DialogTitle>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{TRANSLATION_TEXT}</Typography>
        </DialogContent>
        <DialogActions>
          <Button
            sx={{ color: BLUE_800, minHeight: 44 }}
            onClick={() => {
              void this._openURL(doc);
              Navigator.pop();
            }}
          >
            Let me help!
          </Button>
          <Button sx={{ color: GREY_700, minHeight: 44 }} onClick={() => Navigator.pop()}>
            {S.of(this).cancel}
          </Button>
        </DialogActions>
      </>,
      { barrierDismissible: true },
    );
  }

  _buildTranslate(): ReactNode {
    // Like the maker's page: an invitation that names no document would lead nowhere.
    if (this.translationDoc() === '') return null;
    return this._buildSettingItem(<TranslateIcon />, 'Translation', () => this._showTranslation());
  }

  _buildSettingItem(icon: ReactNode, title: string, onTap: () => void): ReactNode {
    return (
      <ListItemButton key={title} onClick={onTap} sx={{ minHeight: 56 }}>
        <ListItemIcon sx={{ color: 'text.primary', minWidth: 48 }}>{icon}</ListItemIcon>
        <ListItemText primary={title} slotProps={{ primary: { sx: { fontWeight: 700 } } }} />
      </ListItemButton>
    );
  }

  build(): ReactNode {
    const s = S.of(this);
    const page = (el: ReactNode, path: string) => () => void Navigator.push(el, { path });
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="settings">
        {MyAppBar.build(this, { title: s.settings })}
        <Box sx={{ flex: 1, overflowY: 'auto', ...SAFE_AREA_BELOW_BAR }}>
          <List>
            {this._buildSettingItem(<PublicIcon />, s.default_hemisphere, () =>
              this._showSettingHemisphere(),
            )}
            {this._buildSettingItem(<LanguageIcon />, s.languages, () => this._showLanguageDialog())}
            {/* Without the maker's page in this build's settings the entry would lead nowhere. */}
            {settings.socialUrl !== '' &&
              this._buildSettingItem(
                <SwapHorizIcon />,
                s.follow_us,
                () => void this._launchURL().catch(reportError),
              )}
            {this._buildSettingItem(<PermContactCalendarIcon />, s.contact_us, () => this._showContact())}
            {this._buildSettingItem(
              <InfoOutlinedIcon />,
              s.about_us,
              page(<AboutUsScreen appName={APP_NAME_TEXT} />, PAGE_PATTERNS.about),
            )}
            {this._buildSettingItem(
              <AccessibilityIcon />,
              s.tos,
              page(<TOSScreen appName={APP_NAME_TEXT} />, PAGE_PATTERNS.terms),
            )}
            {this._buildSettingItem(
              <AssignmentIcon />,
              s.privacy_policy,
              page(<PPScreen appName={APP_NAME_TEXT} />, PAGE_PATTERNS.privacy),
            )}
            {this._buildTranslate()}
          </List>
        </Box>
      </Box>
    );
  }
}

export const SettingsPage = statefulView<SettingsPageProps>(() => new SettingsPageState(), 'SettingsPage');
