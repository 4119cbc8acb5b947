/*
 * Renders the signed-out screen in one of two editions: a landing page, or a form for logging in
 * and signing up. The only state kept here is which of these views is open. The typed values, the
 * busy flag and the account actions come in through props, so the owner of those props holds them
 * and they outlast a change of view. A press in the header or on the landing page switches the
 * view; the form passes edits to the setters and submits through the callbacks, and it learns the
 * result of a submit only through changed props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { openLink } from '@/platform/openLink';
import { dovanelWebsite } from '@/shell/buildSettings';
import { ScreenFrame } from '@/shell/ui/ScreenFrame';
import { TextField } from '@/shell/ui/TextField';
import { colors } from '@/shell/ui/theme';

/**
 * The bundler finds the image by this literal path at build time, so a path put together from
 * variables would break it. Image takes the resulting asset reference as its source.
 */
const ICON = require('../../../assets/dovanel-icon.png');

/**
 * Derived from the component's own props, so a glyph name in SERVICES that the icon set lacks
 * fails type checking instead of showing a missing icon at run time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * A contract of controlled inputs: each value comes with its setter, and a field keeps new text
 * only once the owner has stored it and rendered again. The action callbacks take no arguments, so
 * the owner has to read the current e-mail, password, name and consent from its own state when one
 * of them runs.
 */
export type PublicHomeProps = {
  /**
   * Left out, it counts as false, which is the client edition.
   */
  professional?: boolean;
  email: string;
  setEmail: (value: string) => void;
  password: string;
  setPassword: (value: string) => void;
  name: string;
  setName: (value: string) => void;
  /**
   * The switch for it is shown only in sign-up mode. Its value doesn't affect the submit button
   * here, so a rule about consent belongs in the owner's signup.
   */
  consent: boolean;
  setConsent: (value: boolean) => void;
  /**
   * While true, the submit button and the Google button are disabled and dimmed. The fields, the
   * links between views and the reset link stay usable.
   */
  authBusy: boolean;
  login: () => void;
  signup: () => void;
  resetPassword: () => void;
  /**
   * Offered in both modes and both editions. In the professional edition it is also the way to a
   * new account that the texts point to.
   */
  googleLogin: () => void;
};

/**
 * null stands for the landing page; the other two values open the same form component in its two
 * variants.
 */
type Mode = 'login' | 'signup' | null;

/**
 * Texts of the two editions, keyed alike so that Landing can read either one through the same
 * property names. The last title line ends in a space because the edition name and a coloured full
 * stop are appended to it: the client title closes with "Dizajno më lehtë me Dovanel." Title lines
 * and step titles also serve as React keys, so each must be unique within its list. The const
 * assertion keeps every step a two-item tuple, so its title and line are both typed as present.
 */
const LANDING = {
  client: {
    eyebrow: 'PLATFORMA PËR PROJEKTIN TËND',
    title: ['Ndërto.', 'Rikonstrukto.', 'Dizajno më lehtë me '],
    description:
      'Një vend për të planifikuar punimet, për të krahasuar oferta dhe për të bashkëpunuar me profesionistë të arkitekturës, ndërtimit dhe interierit.',
    start: 'Fillo falas',
    howTitle: 'Nga ideja te oferta e duhur',
    steps: [
      ['Përshkruaj projektin', 'Zgjidh shërbimin, sipërfaqen dhe vendndodhjen.'],
      ['Merr dhe krahaso oferta', 'Shiko propozimet nga profesionistët në një vend.'],
      ['Zgjidh dhe bashkëpuno', 'Komuniko dhe shkëmbe dokumente brenda aplikacionit.'],
    ],
    closingTitle: 'Ke një projekt në mendje?',
    closingText: 'Regjistrohu falas për të publikuar kërkesën dhe për të marrë oferta.',
    closingButton: 'Krijo llogari falas',
  },
  professional: {
    eyebrow: 'PLATFORMA PËR PROFESIONISTËT',
    title: ['Prezanto punën.', 'Gjej projekte me '],
    description: 'Publiko portofolin, merr pjesë në tenderime dhe bashkëpuno me klientët.',
    start: 'Vazhdo me llogarinë profesionale',
    howTitle: 'Nga portofoli te projekti i radhës',
    steps: [
      ['Krijo profilin profesional', 'Hyr me Google dhe zgjidh kategorinë e biznesit.'],
      ['Publiko punët e tua', 'Shto foto të projekteve që ke realizuar.'],
      ['Apliko për tenderime', 'Gjej projektet që të përshtaten dhe dërgo ofertën.'],
    ],
    closingTitle: 'Gati për projektin e radhës?',
    closingText: 'Përdor Google për të krijuar llogarinë profesionale.',
    closingButton: 'Krijo llogari profesionale',
  },
} as const;

/**
 * Icon, title and text of each row in display order, the same for both editions. The title is the
 * row's React key, so two rows can't share one. The explicit type matters for the icons: inferred,
 * their names would widen to string and no longer fit the name prop of Ionicons.
 */
const SERVICES: readonly (readonly [IconName, string, string])[] = [
  ['calculator-outline', 'Llogarit buxhetin', 'Vlerëso kostot e projektit tënd'],
  ['document-text-outline', 'Publiko projektin', 'Përshkruaj punimet dhe ngarko dokumente'],
  ['people-outline', 'Merr oferta', 'Krahaso ofertat nga profesionistët'],
  ['chatbubbles-outline', 'Komuniko', 'Menaxho bisedat dhe dokumentet në një vend'],
  ['storefront-outline', 'Materiale & mobilieri', 'Gjej furnizues për projektin tënd'],
];

/** The landing page and the account form of a visitor without a session. */
export function PublicHome(props: PublicHomeProps) {
  // Resolved once here and passed down, so Landing and the form receive a definite boolean instead
  // of an optional one.
  const professional = props.professional ?? false;
  // Local to this component, so mounting it anew starts at the landing page again. The typed
  // values live with the owner and aren't touched by a change of mode.
  const [mode, setMode] = useState<Mode>(null);
  // The header, the landing title and the login heading all take the name from here, so they can't
  // disagree.
  const editionName = professional ? 'Dovanel Business' : 'Dovanel';
  // Both start buttons of the landing page run this. A client goes straight to sign-up. A
  // professional goes to login, where the Google button also serves new accounts; no control in
  // that edition sets the mode to 'signup'.
  const start = () => setMode(professional ? 'login' : 'signup');

  // The header stays in both views, so its button also leads from sign-up to login. In the form's
  // props the spread comes first and the resolved professional after it; the other way round, a
  // professional passed as undefined would overwrite the boolean. Comparing mode with null also
  // narrows its type to the two values the form accepts.
  return (
    <ScreenFrame contentStyle={styles.content}>
      <View style={styles.header}>
        <View style={styles.brandRow}>
          <Image source={ICON} style={styles.icon} accessibilityIgnoresInvertColors />
          <Text style={styles.brand}>
            {editionName}
            <Text style={styles.accent}>.</Text>
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hyr"
          onPress={() => setMode('login')}
          style={styles.headerButton}
        >
          <Text style={styles.headerButtonText}>Hyr</Text>
          <Ionicons name="arrow-forward" size={16} color={colors.onAccent} />
        </Pressable>
      </View>
      {mode === null ? (
        <Landing professional={professional} editionName={editionName} start={start} />
      ) : (
        <AccountForm
          {...props}
          professional={professional}
          editionName={editionName}
          mode={mode}
          setMode={setMode}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * Lays out the landing page from one set of texts and closes with a panel that repeats the start
 * button. It holds no state: start is its only way to change the view, and the calculator button
 * opens a page of the web site instead.
 */
function Landing({
  professional,
  editionName,
  start,
}: {
  professional: boolean;
  /**
   * Appended to the last title line, which is why the texts in LANDING leave the name out.
   */
  editionName: string;
  start: () => void;
}) {
  // The type is a union of the two text sets, so a property used below has to exist in both.
  const texts = professional ? LANDING.professional : LANDING.client;
  // Index of the line that receives the edition name: 2 for the three client lines, 1 for the two
  // professional ones. The lines before it get a line break instead.
  const lastLine = texts.title.length - 1;
  // The title is one Text with nested Text parts, which flow as a single paragraph, so its line
  // breaks have to be written as newline characters. Step numbers are a fixed zero before the
  // index plus one: indexes 0, 1 and 2 give 01, 02 and 03, while a tenth step would read 010. The
  // void operator discards what openLink gives back, so its outcome isn't used here.
  return (
    <View style={styles.section}>
      <Text style={styles.eyebrow}>{texts.eyebrow}</Text>
      <Text accessibilityRole="header" style={styles.title}>
        {texts.title.map((line, index) =>
          index === lastLine ? (
            <Text key={line}>
              {line}
              {editionName}
              <Text style={styles.accent}>.</Text>
            </Text>
          ) : (
            <Text key={line}>{`${line}\n`}</Text>
          ),
        )}
      </Text>
      <Text style={styles.description}>{texts.description}</Text>
      <MainButton label={texts.start} onPress={start} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void openLink(`${dovanelWebsite}/sq/kalkulatori`)}
        style={styles.outlineButton}
      >
        <Text style={styles.outlineText}>Provo kalkulatorin e kostos</Text>
      </Pressable>

      <Text style={styles.sectionTag}>SI FUNKSIONON</Text>
      <Text style={styles.sectionTitle}>{texts.howTitle}</Text>
      {texts.steps.map(([title, line], index) => (
        <View key={title} style={styles.card}>
          <Text style={styles.stepNumber}>{`0${index + 1}`}</Text>
          <Text style={styles.cardTitle}>{title}</Text>
          <Text style={styles.cardText}>{line}</Text>
        </View>
      ))}

      <Text style={styles.sectionTag}>SHËRBIMET</Text>
      <Text style={styles.sectionTitle}>Gjithçka për projektin tënd</Text>
      {SERVICES.map(([icon, title, line]) => (
        <View key={title} style={styles.serviceRow}>
          <Ionicons name={icon} size={22} color={colors.accent} />
          <View style={styles.serviceText}>
            <Text style={styles.cardTitle}>{title}</Text>
            <Text style={styles.cardText}>{line}</Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={colors.muted} />
        </View>
      ))}

      <View style={styles.closing}>
        <Text style={styles.closingTitle}>{texts.closingTitle}</Text>
        <Text style={styles.closingText}>{texts.closingText}</Text>
        <MainButton label={texts.closingButton} onPress={start} light />
      </View>
      <Text style={styles.footer}>Dovanel · Arkitekturë, ndërtim dhe rikonstruksion</Text>
    </View>
  );
}

/**
 * Joining the optional professional with a plain boolean makes it required, so the caller has to
 * pass the resolved value.
 */
type FormProps = PublicHomeProps & {
  professional: boolean;
  editionName: string;
  /**
   * null is left out because PublicHome shows Landing for it and doesn't mount the form.
   */
  mode: 'login' | 'signup';
  /**
   * Accepts null as well, which is how the back link returns to the landing page.
   */
  setMode: (mode: Mode) => void;
};

/**
 * One component serves both modes. The e-mail and password fields stay mounted during a switch,
 * because null holds the place of the parts that login mode leaves out: the name field, the
 * password hint and the consent switch. The form checks no input and shows no errors; a press
 * simply hands over to the callbacks.
 */
function AccountForm(props: FormProps) {
  const { professional, editionName, mode, setMode, authBusy } = props;
  // Decides each difference between the modes below. For the password field it also picks the
  // autofill hint, so a password manager can offer a stored password at login and a new one at
  // sign-up.
  const signup = mode === 'signup';
  // The twelve-character minimum appears here only as placeholder and hint text; the password
  // isn't measured in this form. The Google button is a Pressable of its own with a mark beside
  // its text, so it repeats the busy handling of MainButton: disabled blocks the press and
  // accessibilityState announces it. Professionals get no link between the modes, which leaves
  // login as their one form.
  return (
    <View style={styles.panel}>
      <Pressable accessibilityRole="button" onPress={() => setMode(null)} style={styles.backRow}>
        <Ionicons name="arrow-back" size={16} color={colors.accent} />
        <Text style={styles.link}>Kthehu te platforma</Text>
      </Pressable>
      <Text accessibilityRole="header" style={styles.formTitle}>
        {signup ? 'Krijo llogari falas' : `Hyr në ${editionName}`}
      </Text>
      <Text style={styles.cardText}>
        {professional
          ? 'Hyr ose krijo profilin tënd profesional me Google.'
          : 'Aplikacioni është për klientët. Për llogaritë profesionale përdor Dovanel Business.'}
      </Text>
      {signup ? (
        <Field label="Emri dhe mbiemri">
          <TextField
            accessibilityLabel="Emri dhe mbiemri"
            placeholder="Shkruaj emrin dhe mbiemrin"
            autoCapitalize="words"
            autoComplete="name"
            value={props.name}
            onChangeText={props.setName}
            style={styles.input}
          />
        </Field>
      ) : null}
      <Field label="Adresa e emailit">
        <TextField
          accessibilityLabel="Adresa e emailit"
          placeholder="emri@shembull.al"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          autoComplete="email"
          value={props.email}
          onChangeText={props.setEmail}
          style={styles.input}
        />
      </Field>
      <Field label="Fjalëkalimi">
        <TextField
          accessibilityLabel="Fjalëkalimi"
          placeholder={signup ? 'Minimumi 12 karaktere' : 'Shkruaj fjalëkalimin'}
          secureTextEntry
          autoCapitalize="none"
          autoComplete={signup ? 'new-password' : 'current-password'}
          value={props.password}
          onChangeText={props.setPassword}
          style={styles.input}
        />
        {signup ? <Text style={styles.hint}>Përdor të paktën 12 karaktere.</Text> : null}
      </Field>
      {signup ? (
        <View style={styles.consentRow}>
          <Switch
            accessibilityLabel="Pranoj Kushtet e Përdorimit dhe Politikën e Privatësisë së Dovanel."
            value={props.consent}
            onValueChange={props.setConsent}
          />
          <Text style={styles.consentText}>
            Pranoj Kushtet e Përdorimit dhe Politikën e Privatësisë së Dovanel.
          </Text>
        </View>
      ) : null}
      <MainButton
        label={signup ? 'Krijo llogari' : 'Hyr në llogari'}
        onPress={signup ? props.signup : props.login}
        busy={authBusy}
      />
      <View style={styles.divider}>
        <View style={styles.rule} />
        <Text style={styles.dividerText}>OSE</Text>
        <View style={styles.rule} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Vazhdo me Google"
        accessibilityState={{ disabled: authBusy }}
        disabled={authBusy}
        onPress={props.googleLogin}
        style={[styles.googleButton, authBusy && styles.disabled]}
      >
        <Text style={styles.googleMark}>G</Text>
        <Text style={styles.googleText}>Vazhdo me Google (Gmail)</Text>
      </Pressable>
      {professional ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={() => setMode(signup ? 'login' : 'signup')}
          style={styles.textButton}
        >
          <Text style={styles.link}>
            {signup ? 'Ke llogari? Hyr' : 'Nuk ke llogari? Regjistrohu'}
          </Text>
        </Pressable>
      )}
      <Pressable accessibilityRole="button" onPress={props.resetPassword} style={styles.textButton}>
        <Text style={styles.link}>Harrove fjalëkalimin?</Text>
      </Pressable>
    </View>
  );
}

/**
 * Stacks a visible label over its children. The label isn't tied to the input, which is why each
 * TextField also gets the same words as its accessibilityLabel; change the two together. The
 * password field passes two children, the input and its hint.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The filled button of both views. While busy it blocks presses, so a second press can't start the
 * action again as long as the owner keeps the flag set. The spinner then takes the place of the
 * text, and the explicit accessibility label keeps the button's name readable.
 */
function MainButton({
  label,
  onPress,
  busy = false,
  light = false,
}: {
  label: string;
  onPress: () => void;
  /**
   * Left out by the landing page, whose buttons only change the view and have nothing to wait for.
   */
  busy?: boolean;
  /**
   * Swaps fill and text colour for the closing panel, whose background is the same accent colour
   * as the normal fill.
   */
  light?: boolean;
}) {
  // In a style array a later entry wins over an earlier one and false entries are ignored. The
  // light fill therefore replaces the accent fill but keeps the size and rounding of mainButton.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.mainButton, light && styles.mainButtonLight, busy && styles.disabled]}
    >
      {busy ? (
        <ActivityIndicator color={colors.onAccent} />
      ) : (
        <Text style={[styles.mainButtonText, light && styles.mainButtonTextLight]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Several styles are shared, so a change can show in more than one place: cardText serves the
 * steps, the services and the form's introduction. In content, full width with a limit of 720 and
 * centring fills a container 400 wide but leaves a centred column of 720 in one 1000 wide. The
 * flex of 1 on serviceText and consentText makes long text wrap in the space left beside the icons
 * or the switch. Hidden overflow on eyebrow clips its background to the rounded corners.
 */
const styles = StyleSheet.create({
  content: {
    padding: 20,
    paddingBottom: 40,
    gap: 18,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 34, height: 34, borderRadius: 8 },
  brand: { color: colors.text, fontSize: 20, fontWeight: '900' },
  accent: { color: colors.accent },
  headerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.text,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
  headerButtonText: { color: colors.onAccent, fontWeight: '800', fontSize: 15 },
  section: { gap: 14 },
  eyebrow: {
    alignSelf: 'flex-start',
    color: colors.accent,
    backgroundColor: colors.accentPale,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1.2,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    overflow: 'hidden',
  },
  title: { color: colors.text, fontSize: 36, lineHeight: 42, fontWeight: '900' },
  description: { color: colors.muted, fontSize: 16, lineHeight: 23 },
  mainButton: {
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  mainButtonLight: { backgroundColor: colors.surface },
  mainButtonText: { color: colors.onAccent, fontSize: 16, fontWeight: '800' },
  mainButtonTextLight: { color: colors.accent },
  outlineButton: {
    minHeight: 50,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlineText: { color: colors.text, fontSize: 16, fontWeight: '700' },
  sectionTag: {
    color: colors.accent,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1.5,
    marginTop: 12,
  },
  sectionTitle: { color: colors.text, fontSize: 24, fontWeight: '900' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 16,
    gap: 4,
  },
  stepNumber: { color: colors.accent, fontSize: 14, fontWeight: '900' },
  cardTitle: { color: colors.text, fontSize: 16, fontWeight: '800' },
  cardText: { color: colors.muted, fontSize: 14, lineHeight: 20 },
  serviceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
  },
  serviceText: { flex: 1, gap: 2 },
  closing: {
    backgroundColor: colors.accent,
    borderRadius: 18,
    padding: 20,
    gap: 10,
    marginTop: 12,
  },
  closingTitle: { color: colors.onAccent, fontSize: 22, fontWeight: '900' },
  closingText: { color: '#dcfce7', fontSize: 15, lineHeight: 21 },
  footer: { color: colors.muted, fontSize: 13, textAlign: 'center', marginTop: 8 },
  panel: {
    backgroundColor: colors.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 20,
    gap: 14,
  },
  backRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  link: { color: colors.accent, fontSize: 15, fontWeight: '700' },
  formTitle: { color: colors.text, fontSize: 26, fontWeight: '900' },
  field: { gap: 6 },
  label: { color: colors.text, fontSize: 14, fontWeight: '700' },
  input: { minHeight: 48, fontSize: 16 },
  hint: { color: colors.muted, fontSize: 13 },
  consentRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  consentText: { flex: 1, color: colors.text, fontSize: 14, lineHeight: 20 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rule: { flex: 1, height: 1, backgroundColor: colors.border },
  dividerText: { color: colors.muted, fontSize: 12, fontWeight: '800' },
  googleButton: {
    minHeight: 50,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: colors.surface,
  },
  googleMark: { color: '#4285F4', fontSize: 20, fontWeight: '900' },
  googleText: { color: colors.text, fontSize: 16, fontWeight: '700' },
  textButton: { alignSelf: 'center', paddingVertical: 4 },
  disabled: { opacity: 0.5 },
});
