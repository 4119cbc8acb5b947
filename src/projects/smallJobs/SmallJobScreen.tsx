/*
 * Shows one small job to its owner and lets them finish or remove photos, publish, and accept an
 * offer. Data flows one way: load reads everything into details, and the render derives offers,
 * blocks and the phone number from it. Actions go through run, which allows one at a time, reloads
 * after success and reports the outcome in an alert. Removing a photo and accepting an offer first
 * ask a question, and run starts from the confirming button. The backend is passed in or, when
 * absent, taken from liveSmallJobs at the moment it is needed.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { alert } from '@/platform/alert/alert';
import { formatEuro } from '@/shell/format';
import { colors } from '@/shell/ui/theme';

import { liveSmallJobs } from './liveSmallJobs';
import { ProjectBackLink } from '@/projects/ui/ProjectBackLink';
import { CARD_FRAME, SCREEN_HEADING, SCREEN_PAGE } from '@/projects/ui/screenStyles';
import type { SmallJobActions } from './smallJobActions';
import {
  loadSmallJobDetails,
  providerPhone,
  type SmallJobDetailsData,
  type SmallJobReadPorts,
  type SmallPhotoShown,
} from './smallJobReads';
import {
  acceptQuestion,
  canAcceptOffers,
  materialsLine,
  offerTermsLine,
  offerTitle,
  submittedOffers,
  type SmallOffer,
} from './smallJobRules';

/**
 * Just the slice of the actions this screen calls, plus the reads, so a caller can pass a small
 * object instead of the full backend.
 */
type DetailsBackend = Pick<
  SmallJobActions,
  'smallJobAction' | 'finalizeSmallPhoto' | 'removePendingPhoto'
> & { reads: SmallJobReadPorts };

/**
 * A query parameter that is repeated arrives as an array, so ?id=a&id=b gives a. A missing
 * parameter stays undefined and is left for the loading step to answer.
 */
function routeId(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The link decides between picture and text, and the status decides the wording and whether the
 * two repair actions appear. A ready photo without a link therefore asks for a refresh, while a
 * pending one offers to finish or remove the upload.
 */
function PhotoCard({
  photo,
  busy,
  onFinish,
  onRemove,
}: {
  photo: SmallPhotoShown;
  busy: boolean;
  onFinish: () => void;
  onRemove: () => void;
}) {
  const pending = photo.status === 'pending';
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{photo.name}</Text>
      {photo.link ? (
        <Image
          accessibilityLabel={photo.name}
          source={{ uri: photo.link }}
          resizeMode="contain"
          style={styles.photo}
        />
      ) : (
        <Text style={styles.muted}>
          {pending ? 'Ngarkim i papërfunduar' : 'Fotografia nuk u hap. Rifresko kërkesën.'}
        </Text>
      )}
      {pending ? (
        <>
          <ActionButton label="Përfundo verifikimin e fotos" disabled={busy} onPress={onFinish} />
          <Pressable
            accessibilityRole="link"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onRemove}
          >
            <Text style={styles.link}>Hiq ngarkimin e ndërprerë</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/** A full-width action; while disabled it is dimmed and takes no press. */
function ActionButton({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.dimmed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Being selected takes precedence over being acceptable, so the accepted offer shows its mark and
 * no button; an offer that is neither shows just its terms. The amount passes through Number
 * first, so the text "35.5" and the number 35.5 are formatted alike.
 */
function OfferCard({
  offer,
  selected,
  acceptable,
  busy,
  onAccept,
}: {
  offer: SmallOffer;
  selected: boolean;
  acceptable: boolean;
  busy: boolean;
  onAccept: () => void;
}) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{offerTitle(offer.id)}</Text>
      <Text style={styles.amount}>{formatEuro(Number(offer.amount))}</Text>
      <Text style={styles.muted}>{offerTermsLine(offer)}</Text>
      <Text style={styles.muted}>{materialsLine(offer.materials)}</Text>
      {offer.note ? <Text style={styles.body}>{offer.note}</Text> : null}
      {selected ? (
        <Text style={styles.accepted}>✓ Oferta e pranuar</Text>
      ) : acceptable ? (
        <ActionButton label="Prano ofertën" disabled={busy} onPress={onAccept} />
      ) : null}
    </View>
  );
}

/** One own small job: photos, publication, offers and, once accepted, the professional. */
export function SmallJobDetails({ backend }: { backend?: DetailsBackend } = {}) {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeId(params.id);
  // Null means there is nothing to show, either before the first load or after a failed one.
  const [details, setDetails] = useState<SmallJobDetailsData | null>(null);
  // True only until the first load ends. Later loads do not set it again, so a refresh keeps the
  // current content on screen instead of the spinner.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Guards against a second action in the same moment. The busy state reaches the handlers only
  // with the next render, whereas the ref changes at once, so two quick presses cannot both pass.
  const running = useRef(false);
  // The live backend is not created here but inside load and actions, so rendering with a passed
  // backend does not touch it.
  const source = backend ?? null;

  // Reads the job and turns the result into one of three outcomes: leave for the index when signed
  // out, show the details, or show a message. It depends on the id, so a changed route parameter
  // produces a new function and thereby a new load.
  const load = useCallback(async () => {
    const theBackend = source ?? liveSmallJobs();
    const result = await loadSmallJobDetails(theBackend.reads, id);
    if (result.kind === 'signed-out') {
      // Replacing rather than pushing keeps the details out of the back history for someone
      // without a session.
      router.replace('/');
    } else if (result.kind === 'loaded') {
      setDetails(result.details);
      setError('');
    } else {
      setError(result.message);
      // A failed reload also drops details shown earlier, because the message card renders only
      // while details is null.
      setDetails(null);
    }
    setLoading(false);
  }, [id, router, source]);

  // Runs on each focus, so returning from the chat reloads the job. The inner useCallback is
  // required: a new function on every render would restart the effect each time. The promise is
  // discarded because an effect may return only a cleanup function.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Carries out one action from start to finish: lock, operation, reload, success text, unlock. A
  // rejected operation skips the reload, so the screen keeps what it had and the alert explains
  // the failure.
  const run = useCallback(
    async (operation: () => Promise<unknown>, success: string) => {
      // A press that arrives while another action runs is dropped, not queued.
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await operation();
        // The reload is awaited before the alert, so the new state is loaded by the time the
        // message appears and the buttons stay blocked until then.
        await load();
        alert('U krye', success);
      } catch (failure) {
        // Only an Error's message is shown. Anything else that is thrown, or an Error with an
        // empty message, falls back to the general retry text.
        const message = failure instanceof Error ? failure.message : '';
        alert('Veprimi nuk u krye', message || 'Provo përsëri.');
      } finally {
        // Released in finally so that a failure cannot leave the screen locked.
        running.current = false;
        setBusy(false);
      }
    },
    [load],
  );

  // A function rather than a value, so the backend is looked up when an action runs and not on
  // every render.
  const actions = () => source ?? liveSmallJobs();

  const finishPhoto = (photo: SmallPhotoShown) =>
    void run(() => actions().finalizeSmallPhoto(photo.id), 'Fotografia u verifikua.');

  // Asks first, and the removal starts from the destructive button alone. Cancel has no handler,
  // so choosing it changes nothing.
  const removePhoto = (photo: SmallPhotoShown) =>
    alert('Hiq ngarkimin', 'Nëse fotografia nuk u ngarkua, hiqe për të vazhduar publikimin.', [
      { text: 'Anulo', style: 'cancel' },
      {
        text: 'Hiq',
        style: 'destructive',
        onPress: () =>
          void run(() => actions().removePendingPhoto(photo), 'Ngarkimi i papërfunduar u hoq.'),
      },
    ]);

  const publish = (jobId: string) =>
    void run(() => actions().smallJobAction('publish', { id: jobId }), 'Puna u publikua.');

  // Opens the question for one offer. The job and offer are captured at that moment, so the
  // confirmation accepts the offer whose amount was shown, even if the screen reloads in between.
  const accept = (offer: SmallOffer) => {
    const job = details?.job;
    // No question is opened for a job that can no longer take an acceptance or while another
    // action runs. The second condition is tested again in run, since an action may begin while
    // the question is open.
    if (!job || !canAcceptOffers(job) || running.current) return;
    alert('Prano ofertën', acceptQuestion(offer.amount), [
      { text: 'Anulo', style: 'cancel' },
      {
        text: 'Prano',
        onPress: () =>
          void run(
            () => actions().smallJobAction('accept', { id: job.id, offer_id: offer.id }),
            'Oferta u pranua. Biseda është e disponueshme më poshtë.',
          ),
      },
    ]);
  };

  // Built once because the spinner, the message card and the full page all show it, so the way
  // back exists in every state.
  const back = (
    <ProjectBackLink label="‹ Punët e mia" onPress={() => router.replace('/small-jobs')} />
  );

  if (loading) {
    return (
      <View style={styles.page}>
        <View style={styles.content}>{back}</View>
        <ActivityIndicator color={colors.text} size="large" style={styles.spinner} />
      </View>
    );
  }

  // Reached after a load that left no details. The retry link calls load directly, and the card
  // stays until the result arrives.
  if (!details) {
    return (
      <View style={styles.page}>
        <View style={styles.content}>
          {back}
          <View style={styles.card}>
            <Text style={styles.body}>{error || 'Kërkesa nuk u gjet.'}</Text>
            <Pressable accessibilityRole="link" onPress={() => void load()}>
              <Text style={styles.link}>Provo përsëri</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }

  const { job, photos, engagement } = details;
  // Filtering happens before the count, so a job whose offers are all withdrawn or drafts shows
  // the no-offers text.
  const offers = submittedOffers(details.offers);
  // One unfinished photo is enough: with one ready and one pending, this is true and publication
  // is blocked.
  const anyPending = photos.some((photo) => photo.status === 'pending');
  const acceptable = canAcceptOffers(job);
  const phone = providerPhone(engagement);
  // The photo buttons are disabled by busy alone. If pending photos blocked them too, the owner
  // could not clear the very state that holds publication back.
  const publishBlocked = busy || anyPending;

  // Publication is offered only in draft status, and the professional's card only once an
  // engagement exists. Other statuses are printed as stored.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {back}
      <Text accessibilityRole="header" style={styles.title}>
        {job.title}
      </Text>
      <Text style={styles.muted}>
        {job.city} · {job.neighborhood} · {job.status}
      </Text>
      <Text style={styles.body}>{job.description}</Text>

      {photos.map((photo) => (
        <PhotoCard
          key={photo.id}
          photo={photo}
          busy={busy}
          onFinish={() => finishPhoto(photo)}
          onRemove={() => removePhoto(photo)}
        />
      ))}

      {job.status === 'draft' ? (
        <ActionButton
          label="Publiko punën"
          disabled={publishBlocked}
          onPress={() => publish(job.id)}
        />
      ) : null}

      {engagement ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>
            Profesionisti i zgjedhur: {engagement.provider_name ?? ''}
          </Text>
          {phone ? <Text style={styles.body}>Telefoni: {phone}</Text> : null}
          <ActionButton
            label="Hap bisedën"
            onPress={() => router.push({ pathname: '/chat', params: { id: engagement.id } })}
          />
        </View>
      ) : null}

      <Text accessibilityRole="header" style={styles.heading}>
        Ofertat e profesionistëve
      </Text>
      {offers.map((offer) => (
        <OfferCard
          key={offer.id}
          offer={offer}
          selected={offer.id === job.selected_offer_id}
          acceptable={acceptable}
          busy={busy}
          onAccept={() => accept(offer)}
        />
      ))}
      {offers.length === 0 ? (
        <Text style={styles.muted}>Nuk ka ende oferta të dorëzuara.</Text>
      ) : null}

      <Pressable
        accessibilityRole="link"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => void load()}
      >
        <Text style={styles.link}>Rifresko kërkesën</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Shared frames are spread first so that the margins and padding written after them win.
 */
const styles = StyleSheet.create({
  page: SCREEN_PAGE,
  content: { padding: 16, paddingBottom: 48 },
  spinner: { marginTop: 48 },
  title: { ...SCREEN_HEADING, marginTop: 12 },
  heading: { color: colors.text, fontSize: 18, fontWeight: '800', marginTop: 20, marginBottom: 4 },
  body: { color: colors.text, fontSize: 15, lineHeight: 21, marginTop: 6 },
  muted: { color: colors.muted, fontSize: 14, lineHeight: 20, marginTop: 4 },
  card: {
    ...CARD_FRAME,
    marginTop: 12,
    padding: 14,
  },
  cardTitle: { color: colors.text, fontSize: 15, fontWeight: '700' },
  amount: { color: colors.accent, fontSize: 20, fontWeight: '800', marginTop: 4 },
  photo: { height: 220, marginTop: 8, width: '100%' },
  button: {
    alignItems: 'center',
    backgroundColor: colors.accent,
    borderRadius: 10,
    marginTop: 12,
    paddingVertical: 12,
  },
  buttonText: { color: colors.onAccent, fontSize: 15, fontWeight: '800' },
  dimmed: { opacity: 0.5 },
  link: { color: colors.accent, fontSize: 15, fontWeight: '700', marginTop: 12 },
  accepted: { color: colors.accent, fontSize: 15, fontWeight: '800', marginTop: 10 },
});
