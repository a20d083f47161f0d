/**
 * The about, terms and privacy pages: fixed English texts with the app's name put in where they
 * name it; only the title follows the app's language. The name is escaped before it goes in, so
 * whatever it holds reads as text.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { S } from '@/generated/l10n';
import { settings } from '@/settings';
import { MyAppBar } from '@/ui/MyAppBar';
import { SAFE_AREA_BELOW_BAR } from '@/ui/safeArea';
import { SimpleHtml, escapeHtml } from '@/ui/SimpleHtml';

/** The name the settings page hands the information pages. */
export const APP_NAME_TEXT = '「Quillmere」';
/**
 * Written into the three texts when the module loads, without passing through `escapeHtml`. A
 * value with `&` or `<` would have to be given here as HTML entities.
 */
const MAKER = 'Tarnwick';

/**
 * A marker, not a value: the texts below are built once at load with `{appName}` standing in them,
 * and `fillInfoText` later splits on this same constant. The marker can be renamed here alone, as
 * long as it does not occur in the prose by chance.
 */
const APP = '{appName}';
/**
 * Stands twice in each contact link, inside the quoted `href` and as the link's text, so the
 * escaped address has to suit an attribute as well as plain text.
 */
const CONTACT = '{contact}';

/**
 * HTML source, not plain text: a literal `<` or `&` in the prose has to be written as an entity,
 * and a backtick or `${` would be read by the template literal. This text holds the app marker
 * once and no contact marker, so the contact step of `fillInfoText` leaves it as it is.
 */
const ABOUT = `
<h2>${MAKER}</h2>
<p>${APP} is made by ${MAKER}, a small team of players who like to keep their island tidy.
Play often, plan a little.</p>
<hr>
<b>Where the data comes from:</b>
<ul>
<li>The open game data package, which turns the community spreadsheets into data:
<a href="https://github.com/Norviah/animal-crossing">github.com/Norviah/animal-crossing</a></li>
<li>The community spreadsheet of the game's items and creatures:
<a href="https://docs.google.com/spreadsheets/d/1mo7myqHry5r_TKvakvIhHbcEAEQpSiNoNQoIS8sMpvM">the game's data spreadsheet</a></li>
<li>The community spreadsheet of the names in every language of the game:
<a href="https://docs.google.com/spreadsheets/d/1MMbsvDfu59OY9YBEAfHhFJ6O8vRTllNFgMrX7RBZuyI">the translations spreadsheet</a></li>
<li>The turnip price patterns, as the game's players have charted them over many weeks.</li>
</ul>
<b>Thank you to everyone who collected and shared this knowledge.</b>
<hr>
<b>Disclaimer</b>
<p>This app is unofficial. It is not affiliated with, endorsed by or sponsored by Nintendo or any
other brand whose names or games it mentions.</p>
`;

/**
 * Uses a smaller set of tags than the about text: headings, paragraphs and a link. Before bringing
 * in another tag, check that `SimpleHtml` handles it.
 */
const TERMS = `
<h2>Terms and conditions</h2>
<p>By downloading or using the app, these terms apply to you. Please read them before you use it.
You may not copy or modify the app, any part of it or its trademarks, extract its source code,
translate it into other languages or make derivative versions of it. The app and every trademark,
copyright, database right and other intellectual property right in it belong to ${MAKER}.</p>
<p>${MAKER} may change the app or charge for its services at any time and for any reason. We will
never charge you for the app or its services without making very clear what you pay for.</p>
<p>The ${APP} app stores and processes the personal data that you give us, to provide our service.
It is your responsibility to keep your phone and your access to the app secure. Do not jailbreak or
root your phone: the ${APP} app may not work properly, or at all, on such a phone.</p>
<p>Some functions of the app need an active internet connection. ${MAKER} cannot take
responsibility for the app not working fully when you have no connection or no data allowance
left. When you use the app outside an area with Wi-Fi, your mobile network's charges apply, roaming
charges among them; if you are not the bill payer, we assume you have the bill payer's permission.
${MAKER} cannot take responsibility when your device runs out of battery and you cannot use the
service.</p>
<p>Part of the information in the app comes from third parties. We try to keep it up to date and
correct, but we accept no liability for any loss, direct or indirect, that comes from relying on
it.</p>
<p>We may update the app, and you may need to install the update to keep using it. We may also stop
providing the app at any time without notice.</p>
<h3>Changes to these terms</h3>
<p>We may update these terms from time to time; please look at this page now and then. Changes take
effect as soon as they are posted here.</p>
<h3>Contact us</h3>
<p>If you have a question or a suggestion about these terms, write to us at
<a href="mailto:${CONTACT}">${CONTACT}</a>.</p>
`;

/**
 * Makes statements about the app's own behaviour: what stays on the device, what a published card
 * sends, where pictures load from, when an error report leaves the device and where settings are
 * kept. A change to any of these in the app calls for a change to the wording here.
 */
const PRIVACY = `
<h2>Privacy policy</h2>
<p>${MAKER} provides the ${APP} app as a free service. This page tells you how we collect, use and
disclose personal information when you use it. The terms used here mean what they mean in our terms
and conditions, which you can read in ${APP}.</p>
<h3>Information collection and use</h3>
<p>The marks, prices and your own card stay on your device. A card that you publish on the visitor
board is sent to the board's service and shown to other players: publish only what you want others
to see. The app does not send a device identifier with your cards or reports.</p>
<p>The app shows the game's pictures from public picture addresses; the hosts of those pictures see
your device's network address when a picture loads, under their own policies.</p>
<h3>Log data</h3>
<p>When the app meets an error, it records what happened on your device: the error, the app's
configuration, the time and date, and the kind of device and system. Nothing of it leaves your
device unless a crash report address is configured in the build you use.</p>
<h3>Cookies</h3>
<p>The app uses no cookies. It keeps its settings in your browser's storage on your device.</p>
<h3>Service providers</h3>
<p>We may employ other companies to run the visitor board's service. They may see the cards you
publish only to do that work and may not use them for anything else.</p>
<h3>Security</h3>
<p>We value your trust and use commercially acceptable means to protect what you send us, but no way
of sending or storing data over the internet is completely secure.</p>
<h3>Links to other sites</h3>
<p>The app may contain links to other sites. We do not run those sites and are not responsible for
their content or their privacy practices; please read their policies.</p>
<h3>Children's privacy</h3>
<p>The app is not meant for anyone under 13, and we do not knowingly collect personal information
from children under 13. If you learn that a child has given us personal information, write to us
and we will delete it.</p>
<h3>Changes to this privacy policy</h3>
<p>We may update this policy from time to time; changes take effect as soon as they are posted on
this page.</p>
<h3>Contact us</h3>
<p>If you have a question or a suggestion about this policy, write to us at
<a href="mailto:${CONTACT}">${CONTACT}</a>.</p>
`;

/** The text with the app's name and the contact address put in, both escaped. */
export function fillInfoText(template: string, appName: string, contact = settings.contactEmail): string {
  // Splitting and joining replaces every occurrence, where `replace` with a string would stop at
  // the first; the terms, for example, name the app twice. It also puts the value in literally, so
  // a `$&` in a name has no special meaning. A text without the marker splits into one piece and
  // comes back unchanged.
  return template.split(APP).join(escapeHtml(appName)).split(CONTACT).join(escapeHtml(contact));
}

/**
 * The frame the three pages share. `text` is handed to `SimpleHtml` as HTML, so it must already
 * have been through `fillInfoText`; otherwise the markers would show and a raw name would be read
 * as markup. `margin` is in pixels and comes on top of the fixed side padding.
 */
function InfoPage({ title, text, margin }: { title: string; text: string; margin: number }): ReactNode {
  // A minimum height rather than a fixed one: a short text still fills the screen, because the
  // part under the bar takes the remaining space, and a long one can make the page taller.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="info-page">
      {MyAppBar.build(null, { title, isShowBackButton: true })}
      <Box sx={{ flex: 1, overflowY: 'auto', ...SAFE_AREA_BELOW_BAR }}>
        {/* Kept off the screen's edge on phones without a side inset. */}
        <Box sx={{ m: `${margin}px`, px: 1 }}>
          <SimpleHtml html={text} />
        </Box>
        <Box sx={{ height: 50 }} />
      </Box>
    </Box>
  );
}

export interface InfoPageProps {
  /**
   * The plain name, not yet escaped: `fillInfoText` escapes it, so a name escaped by the caller
   * would be escaped twice.
   */
  appName: string;
}

export function AboutUsScreen({ appName }: InfoPageProps): ReactNode {
  // The title is looked up during rendering, so it is the one for the language in force then,
  // while the body stays English. This page asks for an 8 pixel margin around its text.
  return <InfoPage title={S.of().about_us} text={fillInfoText(ABOUT, appName)} margin={8} />;
}

export function TOSScreen({ appName }: InfoPageProps): ReactNode {
  // With a margin of 0 the text is held off the edge by the side padding alone. The contact
  // address is left to its default, which is read from the settings at each call.
  return <InfoPage title={S.of().tos} text={fillInfoText(TERMS, appName)} margin={0} />;
}

export function PPScreen({ appName }: InfoPageProps): ReactNode {
  // Laid out like the terms page, with the same default contact address, so the two pages show the
  // same one.
  return <InfoPage title={S.of().privacy_policy} text={fillInfoText(PRIVACY, appName)} margin={0} />;
}
