/*
 * Loads the offers of the request named in the route, lets the user filter them by chip, and
 * awards one of them. Every load passes through one function that turns failures into an ordinary
 * page, and one callback moves that page into state. Accepting runs from a card's button through a
 * confirmation to the backend, then reloads the page before announcing the result. A ref blocks a
 * second acceptance at once, while the matching state disables the buttons on every card.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { alert } from '@/platform/alert/alert';
import { failureText } from '@/shell/failureText';
import { colors } from '@/shell/ui/theme';

import { liveOffers } from './liveOffers';
import type { AwardRequest } from './offerAward';
import { OfferNotes } from './OfferNotes';
import type { OffersBackend, OffersPage } from './offersBackend';
import {
  chipLabels,
  daysLine,
  inChip,
  priceLabel,
  requestTakesAward,
  scopeLines,
  selectionOf,
  taxLine,
  warrantyLine,
  type OfferChip,
  type OfferListing,
} from './offerView';
import { CARD_FRAME, SCREEN_HEADING, SCREEN_PAGE } from '@/projects/ui/screenStyles';

/**
 * Only the two calls the screen makes, so a test can pass a small object in place of the whole
 * backend.
 */
export type OffersScreenBackend = Pick<OffersBackend, 'loadOffers' | 'acceptSubmittedOffer'>;

/**
 * Turns a rejected load into a page whose two halves carry the same error. Callers therefore
 * handle one shape and can await it without a try.
 */
async function readPage(source: OffersScreenBackend, requestId: string): Promise<OffersPage> {
  try {
    return await source.loadOffers(requestId);
  } catch (failure) {
    const error = { message: failureText(failure, '') };
    return { offers: { data: null, error }, request: { data: null, error } };
  }
}

/** The submitted offers of one own request, their comparison and the award. */
export function Offers({ backend }: { backend?: OffersScreenBackend }) {
  // The source is a dependency of the loading effect, so it must stay the same object between
  // draws; a new one each time would start a load after every state change.
  const source = backend ?? liveOffers();
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated id parameter arrives as an array and counts as no id.
  const requestId = typeof params.id === 'string' && params.id !== '' ? params.id : undefined;

  const [chip, setChip] = useState<OfferChip>('all');
  const [request, setRequest] = useState<AwardRequest | null>(null);
  const [offers, setOffers] = useState<OfferListing[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [accepting, setAccepting] = useState<string | null>(null);
  // The state above is drawn a frame late; this refuses a second press at once.
  const acceptRuns = useRef(false);

  const showPage = useCallback((page: OffersPage) => {
    // An error in either half keeps the previous rows and request, so a failed refresh doesn't
    // empty the list. The message is drawn only when the list has no rows to show.
    if (page.offers.error || page.request.error) {
      setError(page.offers.error?.message || page.request.error?.message || 'Gabim');
    } else {
      setError('');
      setOffers(page.offers.data ?? []);
      setRequest(page.request.data);
    }
    // Ends the spinner after a failure too, so that the error text can appear.
    setLoading(false);
  }, []);

  const load = useCallback(async () => {
    if (requestId) showPage(await readPage(source, requestId));
  }, [requestId, source, showPage]);

  useEffect(() => {
    // Without a request id nothing is read and `loading` stays true, which leaves the spinner on
    // screen.
    if (requestId) void readPage(source, requestId).then(showPage);
  }, [requestId, source, showPage]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    // Reached after a failed load as well, because readPage returns errors instead of throwing
    // them.
    setRefreshing(false);
  }, [load]);

  const openReference = useCallback(
    (postId: string) => router.push({ pathname: '/professional-feed', params: { post: postId } }),
    [router],
  );

  async function runAccept(targetRequest: string, offer: OfferListing) {
    // Checked again here because the confirmation stays open for a while, and its button may be
    // pressed when another run has already begun. The ref changes immediately, before the next
    // draw.
    if (acceptRuns.current) return;
    acceptRuns.current = true;
    setAccepting(offer.id);
    try {
      const { engagementId } = await source.acceptSubmittedOffer(targetRequest, offer.id);
      // Reloads before the alert, so the cards behind it already show the award. A failed reload
      // doesn't throw, so it can't turn a completed award into the error alert.
      await load();
      // The award stands even without an engagement id; only the destination differs, one chat or
      // the chats list.
      if (engagementId) {
        alert('Oferta u pranua', 'Biseda e projektit është gati.', [
          {
            text: 'Hap bisedën',
            onPress: () => router.push({ pathname: '/chat', params: { id: engagementId } }),
          },
          { text: 'Mbyll', style: 'cancel' },
        ]);
      } else {
        alert('Oferta u pranua', 'Oferta u regjistrua. Kontrollo Bisedat për bashkëpunimin.', [
          { text: 'Bisedat', onPress: () => router.push('/chats') },
          { text: 'Mbyll', style: 'cancel' },
        ]);
      }
    } catch (failure) {
      alert('Gabim', failureText(failure, 'Provo sërish'));
    } finally {
      // Runs on success and failure alike; if the ref stayed true, no further acceptance could
      // start until the screen was mounted anew.
      acceptRuns.current = false;
      setAccepting(null);
    }
  }

  function confirmAccept(offer: OfferListing) {
    // No dialog opens without a request that takes an award or while an acceptance runs. The check
    // also narrows `requestId` to a string for the handler below.
    if (!requestId || !requestTakesAward(request) || acceptRuns.current) return;
    alert(
      'Prano ofertën',
      `Dëshiron të zgjedhësh ${offer.bidder_name ?? ''}? Ky veprim aktivizon bashkëpunimin.`,
      [
        { text: 'Anulo', style: 'cancel' },
        { text: 'Prano', onPress: () => void runAccept(requestId, offer) },
      ],
    );
  }

  // Filtering keeps the loaded order; the screen does no sorting of its own. The chip labels below
  // use the unfiltered list, so their counts don't change with the chosen chip.
  const shown = offers.filter((offer) => inChip(offer, chip));

  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Ofertat për projektin
      </Text>
      <View style={styles.chips}>
        {chipLabels(offers).map((entry) => {
          const chosen = entry.id === chip;
          return (
            <Pressable
              key={entry.id}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => setChip(entry.id)}
              style={[styles.chip, chosen && styles.chipChosen]}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{entry.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.hint}>
        Ofertat janë renditur sipas çmimit. Krahaso edhe afatin, përfshirjet dhe garancinë.
      </Text>
      {loading ? (
        <ActivityIndicator
          testID="offers-loading"
          color={colors.positive}
          size="large"
          style={styles.spinner}
        />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(offer) => offer.id}
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <Text style={styles.empty}>{error || 'Nuk ka ende oferta të dorëzuara.'}</Text>
          }
          renderItem={({ item }) => (
            <OfferCard
              offer={item}
              selection={selectionOf(request, item.id)}
              accepting={accepting}
              onAccept={() => confirmAccept(item)}
              onOpenReference={openReference}
            />
          )}
        />
      )}
    </View>
  );
}

function OfferCard({
  offer,
  selection,
  accepting,
  onAccept,
  onOpenReference,
}: {
  offer: OfferListing;
  /**
   * 'selected' draws the mark and 'accept' draws the button; any other value draws neither.
   */
  selection: ReturnType<typeof selectionOf>;
  accepting: string | null;
  onAccept: () => void;
  onOpenReference: (postId: string) => void;
}) {
  // Any running acceptance disables this card, but only the card with the matching id changes its
  // label. With `accepting` at 'a', card a reads "Duke pranuar..." and card b keeps "Prano
  // ofertën", both dimmed.
  const busy = accepting !== null;
  return (
    <View style={styles.card}>
      <Text style={styles.bidder}>{offer.bidder_name}</Text>
      <Text style={styles.role}>{offer.bidder_role}</Text>
      <Text style={styles.price}>{priceLabel(offer)}</Text>
      <Text style={styles.line}>{daysLine(offer)}</Text>
      <Text style={styles.line}>{taxLine(offer)}</Text>
      <Text style={styles.line}>{warrantyLine(offer)}</Text>
      {scopeLines(offer).map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      {offer.notes ? <OfferNotes notes={offer.notes} onOpenReference={onOpenReference} /> : null}
      {selection === 'selected' ? <Text style={styles.selected}>✓ Oferta e zgjedhur</Text> : null}
      {selection === 'accept' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onAccept}
          style={[styles.accept, busy && styles.acceptBusy]}
        >
          <Text style={styles.acceptText}>
            {accepting === offer.id ? 'Duke pranuar...' : 'Prano ofertën'}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The Chosen and Busy entries are laid over their base style in an array where the later entry
 * wins, so they hold only what changes.
 */
const styles = StyleSheet.create({
  page: { ...SCREEN_PAGE, paddingHorizontal: 16, paddingTop: 16 },
  title: SCREEN_HEADING,
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.surface,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  chipChosen: { backgroundColor: colors.positive, borderColor: colors.positive },
  chipText: { color: colors.text, fontSize: 14, fontWeight: '600' },
  chipTextChosen: { color: colors.onAccent },
  hint: { color: colors.muted, fontSize: 14, marginTop: 12 },
  spinner: { marginTop: 32 },
  list: { paddingVertical: 12, gap: 12 },
  empty: { color: colors.muted, fontSize: 15, textAlign: 'center', marginTop: 24 },
  card: {
    ...CARD_FRAME,
    padding: 16,
    gap: 2,
  },
  bidder: { color: colors.text, fontSize: 17, fontWeight: '800' },
  role: { color: colors.hint, fontSize: 13 },
  price: { color: colors.positive, fontSize: 20, fontWeight: '800', marginVertical: 4 },
  line: { color: colors.textSoft, fontSize: 14 },
  selected: { color: colors.positive, fontSize: 15, fontWeight: '800', marginTop: 10 },
  accept: {
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: colors.positive,
    marginTop: 12,
    paddingVertical: 12,
  },
  acceptBusy: { opacity: 0.45 },
  acceptText: { color: colors.onAccent, fontSize: 15, fontWeight: '700' },
});
