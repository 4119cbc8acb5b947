/*
 * Collects a small household job, optionally with one photo, and hands it to the backend for
 * publishing. The typed texts stay raw in state until the submit runs them through
 * `checkSmallJobForm`, whose payload is what gets sent. Picking a photo and submitting each have a
 * ref as a lock against repeated taps and a state value that disables the buttons. As soon as the
 * backend reports a job id, the form gives way to a notice leading to the saved job, so the same
 * request isn't created twice.
 */
import * as ImagePicker from 'expo-image-picker';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { alert } from '@/platform/alert/alert';

import { failureText } from '@/shell/failureText';
import { ScreenFrame } from '@/shell/ui/ScreenFrame';
import { TextField } from '@/shell/ui/TextField';
import { chip, colors, spacing, textStyles } from '@/shell/ui/theme';

import { liveSmallJobs } from './liveSmallJobs';
import type { ChosenPhoto, SmallJobActions } from './smallJobActions';
import {
  checkSmallJobForm,
  SMALL_JOB_CATEGORIES,
  SMALL_JOB_CITIES,
  type SmallJobCategory,
} from './smallJobRules';

type PhotoSource = 'camera' | 'gallery';
/**
 * Narrowed to the one method the form calls, so a caller can pass a plain object with just
 * `submitSmallJob`.
 */
type FormBackend = Pick<SmallJobActions, 'submitSmallJob'>;

/** Opens the camera or the gallery; the chosen photo, or null when none was taken. */
async function choose(source: PhotoSource): Promise<ChosenPhoto | null> {
  // Asks just for the permission the chosen source needs. The launch has to wait for the answer.
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  // A refusal returns null, the same as a cancelled picker, so the caller needs no separate case.
  // The alert has already told the user why nothing opened.
  if (!permission.granted) {
    alert('Leja e kamerës', 'Aktivizo lejen në cilësimet e telefonit.');
    return null;
  }
  // Shared by both launchers, so camera and gallery photos follow the same rules. A `quality` of
  // 0.7 compresses the image, which helps to keep the file small.
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 0.7,
    allowsEditing: false,
    // Without this iOS hands over the library's HEIC file, which the job's photo rule refuses.
    preferredAssetRepresentationMode:
      ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  // A cancelled result carries null in `assets`, hence the check before the first entry is read.
  // An empty list also ends up as undefined and returns null below.
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  // Details the picker leaves out become null instead of undefined, so the photo has the same four
  // keys whatever the platform reports.
  return {
    uri: asset.uri,
    mimeType: asset.mimeType ?? null,
    fileName: asset.fileName ?? null,
    fileSize: asset.fileSize ?? null,
  };
}

/**
 * The label is used twice, as visible text and as the input's accessibility label. Screen readers
 * and the tests find the input by that text, so changing a label affects both.
 */
function Field({
  label,
  value,
  onChange,
  placeholder,
  multiline,
  keyboardType,
}: {
  label: string;
  value: string;
  /**
   * Receives the new text itself, not an event, which is why a state setter can be passed
   * directly.
   */
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * Also applies the taller minimum height. When it is left out, the style expression is
   * undefined, which React Native ignores.
   */
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextField
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        multiline={multiline}
        keyboardType={keyboardType}
        style={multiline && styles.multiline}
      />
    </View>
  );
}

/**
 * Holds no state: the parent decides which chip is chosen by comparing it with its own value. The
 * choice is also exposed as `selected`, so it doesn't depend on colour alone.
 */
function Chip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.chip, chosen && styles.chipChosen]}
    >
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
    </Pressable>
  );
}

/** The small-job form: one press creates the draft, adds the photo and publishes. */
export function SmallJob({ backend }: { backend?: FormBackend } = {}) {
  const router = useRouter();
  // The form starts with a category and a city already chosen, so neither can be empty at submit.
  const [category, setCategory] = useState<SmallJobCategory>('electrical');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [city, setCity] = useState<string>(SMALL_JOB_CITIES[0]);
  const [neighborhood, setNeighborhood] = useState('');
  const [address, setAddress] = useState('');
  // Prefilled with the country prefix, so an untouched field is not an empty string when the check
  // sees it.
  const [phone, setPhone] = useState('+355');
  const [budget, setBudget] = useState('');
  // Stays null when no photo is picked, and is passed on to the backend like that, since the photo
  // is optional.
  const [photo, setPhoto] = useState<ChosenPhoto | null>(null);
  const [consent, setConsent] = useState(false);
  const [busy, setBusy] = useState(false);
  // Filled by the backend during the submit, when the draft has been created. From then on the
  // notice replaces the form, and nothing in this component sets it back to null.
  const [jobId, setJobId] = useState<string | null>(null);
  // A ref changes at once, while `busy` changes with the next render. Two quick taps could both
  // still see `busy` as false, but the second one finds this already true.
  const running = useRef(false);
  // One picker at a time: a second tap would only get the picker's own English refusal.
  const picking = useRef(false);
  // Mirrors the ref for rendering: a ref change alone would not redraw the photo buttons as
  // disabled.
  const [pickerOpen, setPickerOpen] = useState(false);

  // The empty dependency list is correct because the callback uses nothing but refs, state setters
  // and module functions, none of which change between renders.
  const pick = useCallback(async (source: PhotoSource) => {
    if (picking.current) return;
    picking.current = true;
    setPickerOpen(true);
    try {
      const chosen = await choose(source);
      // A cancelled picker or a refused permission leaves the earlier photo in place instead of
      // clearing it.
      if (chosen) setPhoto(chosen);
    } catch (failure) {
      // The buttons call `pick` with `void`, so a failure not caught here would become an
      // unhandled rejection and the user would see nothing.
      alert('Gabim', failureText(failure, 'Provo përsëri.'));
    } finally {
      // Runs after success, cancel and failure alike. If the lock stayed set, neither photo button
      // would work again until the screen is mounted anew.
      picking.current = false;
      setPickerOpen(false);
    }
  }, []);

  // The callback reads the form values from its closure, so every value it uses must be in the
  // dependency list. A forgotten one would send an outdated text.
  const submit = useCallback(async () => {
    if (running.current) return;
    // Runs before the lock is taken, so a rejected form can return early with nothing to undo. It
    // receives the texts as typed, and the payload it returns is what gets sent.
    const check = checkSmallJobForm({
      category,
      title,
      description,
      city,
      neighborhood,
      address,
      phone,
      budget,
      consent,
    });
    if (!check.ok) {
      alert(check.alert.title, check.alert.message);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      // The live backend is asked for only when no `backend` prop was given. `setJobId` is passed
      // as the callback for a created draft, so the id is known even if the photo or the
      // publishing fails afterwards.
      const outcome = await (backend ?? liveSmallJobs()).submitSmallJob(
        check.payload,
        photo,
        setJobId,
      );
      // `replace` takes the form out of the history, so going back from the details doesn't return
      // to a form that was already sent.
      if (outcome.ok) {
        alert('U publikua', 'Profesionistët mund të dërgojnë oferta falas për këtë punë.');
        router.replace({ pathname: '/small-job', params: { id: outcome.jobId } });
      } else {
        // What the user sees next depends on whether an id was reported. With one, the saved-draft
        // notice stays; without one, the form is still there with its texts intact for another
        // try.
        alert(outcome.alert.title, outcome.alert.message);
      }
    } finally {
      // Releases the lock on every way out of the `try`, which makes a retry possible after a
      // failure.
      running.current = false;
      setBusy(false);
    }
  }, [
    address,
    backend,
    budget,
    category,
    city,
    consent,
    description,
    neighborhood,
    phone,
    photo,
    router,
    title,
  ]);

  // Has to come after the hooks above, because React needs the same hooks in the same order on
  // every render. The notice already appears while the submit is running, so its button stays
  // disabled until `busy` ends and the user can't open a job that is still being completed.
  if (jobId) {
    return (
      <ScreenFrame scroll={false}>
        <View style={styles.notice}>
          <Text accessibilityRole="header" style={styles.title}>
            {busy ? 'Duke përfunduar kërkesën...' : 'Drafti u ruajt'}
          </Text>
          <Text style={styles.lead}>
            Kërkesa është ruajtur një herë. Hape për të kontrolluar fotografinë dhe për të
            përfunduar publikimin.
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => router.replace({ pathname: '/small-job', params: { id: jobId } })}
            style={[styles.submit, busy && styles.dimmed]}
          >
            <Text style={styles.submitText}>Hap kërkesën e ruajtur</Text>
          </Pressable>
        </View>
      </ScreenFrame>
    );
  }

  // Shown as long as no job id exists. The inputs stay editable during a submit, but later edits
  // don't reach the running call, which already has its payload and photo.
  return (
    <ScreenFrame back>
      <Text accessibilityRole="header" style={styles.title}>
        Posto punë të vogël
      </Text>
      <Text style={styles.lead}>
        Elektrike, hidraulike, montime dhe riparime. Ofertimi për profesionistët është falas.
      </Text>

      <Text style={styles.label}>Kategoria</Text>
      <View style={styles.chips}>
        {SMALL_JOB_CATEGORIES.map((item) => (
          <Chip
            key={item.id}
            label={item.label}
            chosen={item.id === category}
            onPress={() => setCategory(item.id)}
          />
        ))}
      </View>

      <Field
        label="Titulli"
        value={title}
        onChange={setTitle}
        placeholder="P.sh. Riparim prize elektrike"
      />
      <Field
        label="Çfarë pune kërkon?"
        value={description}
        onChange={setDescription}
        placeholder="Përshkruaj problemin dhe punën që duhet kryer."
        multiline
      />

      <Text style={styles.label}>Fotografia (opsionale)</Text>
      <View style={styles.photoButtons}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: pickerOpen }}
          disabled={pickerOpen}
          onPress={() => void pick('camera')}
          style={[styles.photoButton, pickerOpen && styles.dimmed]}
        >
          <Text style={styles.photoButtonText}>📷 Bëj foto</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: pickerOpen }}
          disabled={pickerOpen}
          onPress={() => void pick('gallery')}
          style={[styles.photoButton, pickerOpen && styles.dimmed]}
        >
          <Text style={styles.photoButtonText}>Zgjidh nga galeria</Text>
        </Pressable>
      </View>
      {photo ? (
        <Image
          testID="small-job-photo-preview"
          source={{ uri: photo.uri }}
          resizeMode="cover"
          style={styles.preview}
        />
      ) : null}

      <Text style={styles.label}>Qyteti</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.cityRow}>
        {SMALL_JOB_CITIES.map((name) => (
          <Chip key={name} label={name} chosen={name === city} onPress={() => setCity(name)} />
        ))}
      </ScrollView>

      <Field
        label="Lagjja"
        value={neighborhood}
        onChange={setNeighborhood}
        placeholder="P.sh. Komuna e Parisit"
      />
      <Field
        label="Adresa (private deri në pranimin e ofertës)"
        value={address}
        onChange={setAddress}
        placeholder="Rruga dhe numri"
      />
      <Field
        label="Telefoni (privat deri në pranimin e ofertës)"
        value={phone}
        onChange={setPhone}
        placeholder="+355..."
        keyboardType="phone-pad"
      />
      <Field
        label="Buxheti në € (opsional)"
        value={budget}
        onChange={setBudget}
        placeholder="P.sh. 50"
        keyboardType="numeric"
      />

      <Text style={styles.note}>
        Data e preferuar: nesër. Kërkesa publikohet për profesionistët e kategorisë përkatëse.
      </Text>

      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: consent }}
        onPress={() => setConsent((given) => !given)}
        style={styles.consent}
      >
        <Text style={styles.consentText}>
          {consent ? '☑' : '☐'} Pranoj ndarjen e telefonit dhe adresës vetëm me teknikun që zgjedh.
          Konfirmoj se kërkesa është për një ndërhyrje të vogël.
        </Text>
      </Pressable>

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => void submit()}
        style={[styles.submit, busy && styles.dimmed]}
      >
        <Text style={styles.submitText}>{busy ? 'Duke publikuar...' : 'Publiko punën falas'}</Text>
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * `title` and `chip` spread the shared theme styles first, so the values after the spread win.
 * `cityRow` sets `flexGrow` to 0 because a `ScrollView` otherwise grows to fill the free height.
 * `dimmed` is combined with a button's own style and changes nothing but its opacity.
 */
const styles = StyleSheet.create({
  title: { ...textStyles.screenTitle, marginTop: spacing.md },
  lead: { color: colors.muted, fontSize: 15, lineHeight: 21, marginTop: 6, marginBottom: 12 },
  label: { color: colors.text, fontSize: 14, fontWeight: '700', marginTop: 14, marginBottom: 6 },
  field: { marginTop: 2 },
  multiline: { minHeight: 96 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    ...chip,
    backgroundColor: colors.surface,
    borderColor: colors.fieldBorder,
    marginRight: spacing.sm,
    paddingHorizontal: 14,
  },
  chipChosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipText: { color: colors.text, fontSize: 14, fontWeight: '600' },
  chipTextChosen: { color: colors.onAccent },
  cityRow: { flexGrow: 0 },
  photoButtons: { flexDirection: 'row', gap: 8 },
  photoButton: {
    backgroundColor: '#ECFDF5',
    borderColor: colors.accent,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  photoButtonText: { color: colors.accent, fontSize: 14, fontWeight: '700' },
  preview: { borderRadius: 12, height: 180, marginTop: 10, width: '100%' },
  note: { color: colors.muted, fontSize: 13, lineHeight: 19, marginTop: 16 },
  consent: { marginTop: 14, paddingVertical: 6 },
  consentText: { color: colors.text, fontSize: 14, lineHeight: 20 },
  submit: {
    alignItems: 'center',
    backgroundColor: colors.accent,
    borderRadius: 12,
    marginTop: 18,
    paddingVertical: 14,
  },
  submitText: { color: colors.onAccent, fontSize: 16, fontWeight: '800' },
  dimmed: { opacity: 0.5 },
  notice: { paddingTop: 20 },
});
