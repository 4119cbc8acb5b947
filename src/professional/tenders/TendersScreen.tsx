/*
 * Lists the open requests and the professional's own offers as two views of a single answer. Each
 * focus loads that answer; changing the view, searching and choosing a type only work on what is
 * already held and ask the server for nothing. A pull or a retry loads again while the earlier
 * list stays visible. Cards of both kinds lead to the screen of one request.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, TextInput, View } from 'react-native';

import {
  amountLabel,
  businessError,
  businessRead,
  dateLabel,
  offerStatus,
  projectLabel,
  type BusinessList,
  type OfferSummary,
} from '@/professional/business/businessApi';
import { Button, Status, styles } from '@/professional/businessKit';
import { singleParam } from '@/shell/navigation/singleParam';
import { colors } from '@/shell/ui/theme';
import { TenderCard } from './TenderCard';
import { projectTypes, shownTenders } from './tenderFilters';

/**
 * Both views are filled by the same load, so this decides only what is rendered.
 */
type ListView = 'available' | 'offers';

/**
 * Turns an answer of unknown shape into two arrays. Null, or an object without the lists, gives
 * two empty ones, so the rendering below can use map and length directly.
 */
const listOf = (answer: unknown): BusinessList => {
  const record = (answer ?? {}) as Partial<BusinessList>;
  return {
    available: Array.isArray(record.available) ? record.available : [],
    offers: Array.isArray(record.offers) ? record.offers : [],
  };
};

/**
 * Opens the request by the offer's tender_id, which is there even when the request itself was not
 * delivered with the offer.
 */
function OfferCard({ offer }: { offer: OfferSummary }) {
  const router = useRouter();
  // Turns null into undefined. Without a request the card falls back to a general title and leaves
  // out city, deadline and amount.
  const tender = offer.tender ?? undefined;
  // A missing amount counts as 0, and 0 is not shown. The currency comes from the request, so an
  // amount of 900 without a request stays hidden too.
  const amount = offer.final_amount ?? 0;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/business-tender', params: { id: offer.tender_id } })}
      style={styles.panel}
    >
      <View style={styles.row}>
        <Text style={styles.chip}>{offerStatus(offer)}</Text>
      </View>
      <Text style={styles.heading}>{tender ? tender.title : 'Oferta ime'}</Text>
      <Text style={styles.meta}>
        {tender ? `${tender.city} · Afati ${dateLabel(tender.deadline)}` : ''}
      </Text>
      {tender && amount > 0 ? (
        <Text style={styles.text}>{amountLabel(amount, tender.currency)}</Text>
      ) : null}
    </Pressable>
  );
}

/** Open requests for the professional's category and the professional's own offers. */
export function Tenders({ read = businessRead }: { read?: typeof businessRead } = {}) {
  const router = useRouter();
  const params = useLocalSearchParams();
  // The route parameter only chooses the first view. It is read once, so the buttons can switch
  // afterwards without being overruled; any value other than 'offers' means the open requests.
  const [view, setView] = useState<ListView>(() =>
    singleParam(params.view) === 'offers' ? 'offers' : 'available',
  );
  // Null means nothing has been loaded yet, which is different from two empty lists. It decides
  // between the first loading state and the refresh spinner over an existing list.
  const [data, setData] = useState<BusinessList | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [search, setSearch] = useState('');
  // An empty string stands for all types.
  const [type, setType] = useState('');

  // A focus load passes its signal and goes silent once that aborts; refresh and retry pass none
  // and always apply their result. Failures become the error text, so the promise does not reject.
  const load = useCallback(
    async (signal?: AbortSignal) => {
      setLoading(true);
      setError('');
      try {
        const answer = await read('list', undefined, signal);
        // Set only on success, so a failed reload keeps the cards that are on screen.
        if (!signal?.aborted) setData(listOf(answer));
      } catch (failure) {
        if (!signal?.aborted) setError(businessError(failure));
      } finally {
        // Left alone after an abort, because the load of the next focus may already be using the
        // flag.
        if (!signal?.aborted) setLoading(false);
      }
    },
    [read],
  );

  // Without the inner useCallback each render would restart the load, and the state it sets would
  // cause the next render.
  useFocusEffect(
    useCallback(() => {
      const controller = new AbortController();
      void load(controller.signal);
      // Leaving the screen aborts the request and makes load ignore an answer that still arrives.
      return () => controller.abort();
    }, [load]),
  );

  const back = () => {
    // A screen opened without history cannot go back and is replaced by the projects tab.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/projects');
  };

  // Built from the whole list and not from the filtered one, so the other chips remain while a
  // type is chosen or a search is typed.
  const types = data ? projectTypes(data.available) : [];
  // Computed on each render, so a reload keeps the current search and type and applies them to the
  // new list.
  const shown = data ? shownTenders(data.available, search, type) : [];

  return (
    <ScrollView
      testID="tenders-list"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl refreshing={loading && data !== null} onRefresh={() => void load()} />
      }
    >
      <View style={styles.row}>
        <Button label="Kthehu" onPress={back} secondary />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        Tenderimet
      </Text>
      <Text style={styles.text}>
        Kërkesa për kategorinë tënde dhe statusi i ofertave që ke përgatitur.
      </Text>
      <View style={styles.row}>
        <Button
          label="Të hapura"
          onPress={() => setView('available')}
          secondary={view !== 'available'}
        />
        <Button
          label="Ofertat e mia"
          onPress={() => setView('offers')}
          secondary={view !== 'offers'}
        />
      </View>
      <Status loading={loading && data === null} error={error} retry={() => void load()} />
      {data && view === 'available' ? (
        <>
          <TextInput
            accessibilityLabel="Kërko tenderim ose qytet"
            placeholder="Kërko sipas titullit ose qytetit"
            placeholderTextColor={colors.hint}
            value={search}
            onChangeText={setSearch}
            style={styles.input}
          />
          {types.length > 1 ? (
            <View testID="type-chips" style={styles.row}>
              <Button label="Të gjitha" onPress={() => setType('')} secondary={type !== ''} />
              {types.map((each) => (
                <Button
                  key={each}
                  label={projectLabel(each)}
                  onPress={() => setType(each)}
                  secondary={type !== each}
                />
              ))}
            </View>
          ) : null}
          {shown.length > 0 ? (
            shown.map((tender) => <TenderCard key={tender.id} tender={tender} />)
          ) : (
            <Text style={styles.text}>Nuk u gjet asnjë tenderim i hapur për këtë kërkim.</Text>
          )}
        </>
      ) : null}
      {data && view === 'offers' ? (
        data.offers.length > 0 ? (
          data.offers.map((offer) => <OfferCard key={offer.id} offer={offer} />)
        ) : (
          <Text style={styles.text}>Ende nuk ke përgatitur një ofertë.</Text>
        )
      ) : null}
    </ScrollView>
  );
}
