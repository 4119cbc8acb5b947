/*
 * Loads one request by its id, shows it to a professional and carries that professional's own
 * offer from creation through saving, sending, withdrawing and resuming. The loaded detail is the
 * source for the rest: the own offer, the file lists and the right to bid are derived from it
 * again on each render. Writes pass through run, which admits one action at a time and reloads
 * afterwards, so the screen shows what the server holds instead of a local guess. Loads started by
 * focus or by the app's return to the foreground share an abort signal that ends with the focus.
 */
import { isUuid } from '@/shell/uuid';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { AppState, ScrollView, Text, View } from 'react-native';

import { alert as systemAlert } from '@/platform/alert/alert';
import { readFileBytes } from '@/platform/files/fileBytes';
import { openLink as systemOpenLink } from '@/platform/openLink';
import { BidEditor } from '@/professional/bid/BidEditor';
import type { OfferInput } from '@/professional/bid/bidRules';
import {
  amountLabel,
  businessError,
  businessRead,
  businessWrite,
  dateLabel,
  offerStatus,
  projectLabel,
  type TenderDetail,
  type TenderFile,
} from '@/professional/business/businessApi';
import { Button, Status, styles } from '@/professional/businessKit';
import { readProfessionalFeed } from '@/professional/feed/liveFeed';
import { useAuthSession } from '@/shell/auth/authSession';
import { singleParam } from '@/shell/navigation/singleParam';

import { isTrustedLink, pdfSizeAllowed, uploadOfferPdf, type PickedPdf } from './offerPdf';
import { pickOfferPdf } from './offerPdfPicker';

/**
 * The outside effects of the screen in one object, so that a caller can replace them. Pass a
 * stable object: load and the focus effect depend on it, and a new one would abort the running
 * load and start another.
 */
export type TenderPorts = {
  read: typeof businessRead;
  write: typeof businessWrite;
  /**
   * 'cancelled' ends the upload silently, while undefined gets the same alert as a file of
   * unsuitable size.
   */
  pickPdf: () => Promise<PickedPdf | 'cancelled' | undefined>;
  readBytes: (uri: string) => Promise<Uint8Array>;
  /**
   * Only the status is looked at, so a substitute needs no full Response.
   */
  put: (url: string, init: RequestInit) => Promise<{ status: number }>;
  openLink: (url: string) => Promise<boolean>;
  alert: typeof systemAlert;
  listPortfolio: () => Promise<{ id: string; title: string; state: string }[]>;
  /**
   * Returns the function that ends the subscription; the focus cleanup calls it.
   */
  onForeground: (listener: () => void) => () => void;
  /**
   * Milliseconds since the epoch, comparable with getTime() of the deadline.
   */
  now: () => number;
};

const livePorts: TenderPorts = {
  read: businessRead,
  write: businessWrite,
  pickPdf: pickOfferPdf,
  readBytes: readFileBytes,
  // fetch resolves for HTTP errors too, a 403 for example, so uploadOfferPdf checks the status
  // itself.
  put: (url, init) => fetch(url, init),
  openLink: systemOpenLink,
  alert: systemAlert,
  // One page of the own posts, not cancellable.
  listPortfolio: async () => (await readProfessionalFeed({ mode: 'mine', limit: 20 })).posts,
  onForeground(listener) {
    // The event reports each change of state, so the move to the background has to be filtered out
    // here.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
  now: () => Date.now(),
};

/**
 * Also shown for an empty file or an unknown size. The limit behind the text is 26,214,400 bytes,
 * which is 25 × 1024 × 1024.
 */
const PDF_ALERT = 'Zgjidh një PDF deri në 25 MB.';

/** One request as a professional sees it, with the own offer and its editor. */
export function BusinessTender({ ports = livePorts }: { ports?: TenderPorts } = {}) {
  const router = useRouter();
  const params = useLocalSearchParams();
  const { session } = useAuthSession();
  const userId = session?.user.id;
  // Read once at mount, so a later change of the route parameter does not switch the request. A
  // missing or malformed id becomes undefined, which load turns into NOT_FOUND without asking the
  // server.
  const [requestId] = useState(() => {
    const id = singleParam(params.id);
    return id !== undefined && isUuid(id) ? id : undefined;
  });
  // Null until a load succeeds. A failed reload leaves the earlier detail in place, so the request
  // stays readable under the error.
  const [detail, setDetail] = useState<TenderDetail | null>(null);
  // Starts as true so that the first render, before the focus effect has run, already shows the
  // loading state.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  // The lock that run checks. It is a ref because it changes at once, whereas busy is only seen
  // after the next render and two quick presses could both pass a check on it.
  const acting = useRef(false);

  // Focus and foreground loads pass a signal and are dropped once it aborts. The retry button and
  // run pass none, so their answers are applied whenever they arrive. Failures end up in error and
  // are not thrown on.
  const load = useCallback(
    async (signal?: AbortSignal) => {
      setLoading(true);
      setError('');
      try {
        // Thrown inside the try so that a bad id takes the same path to the error text as a failed
        // request.
        if (!requestId) throw new Error('NOT_FOUND');
        const answer = (await ports.read('detail', requestId, signal)) as TenderDetail;
        if (!signal?.aborted) setDetail(answer);
      } catch (failure) {
        // Skipped after an abort, so that a rejection caused by leaving the screen is not shown as
        // an error.
        if (!signal?.aborted) setError(businessError(failure));
      } finally {
        // A load that was aborted must not clear the flag, because a newer focus load may already
        // have set it again.
        if (!signal?.aborted) setLoading(false);
      }
    },
    [ports, requestId],
  );

  // The inner useCallback matters: with a new function on each render the effect would run again
  // after each state change, and since load changes state it would never settle.
  useFocusEffect(
    useCallback(() => {
      const controller = new AbortController();
      void load(controller.signal);
      const stop = ports.onForeground(() => {
        // A running action reloads when it finishes, so a load started here would only compete
        // with it and clear its messages.
        if (!acting.current) void load(controller.signal);
      });
      return () => {
        controller.abort();
        stop();
      };
    }, [load, ports]),
  );

  // Performs one action under the lock and reloads whether it succeeds or fails. A call made while
  // another action runs is ignored, not queued.
  const run = async (action: () => Promise<unknown>, success?: string) => {
    if (acting.current) return;
    acting.current = true;
    setBusy(true);
    setError('');
    setNotice('');
    try {
      await action();
      // The lock is held through the reload, so the next action starts from the refreshed offer.
      // load does not reject, hence a failed reload does not turn a successful action into a
      // failed one.
      await load();
      if (success) setNotice(success);
    } catch (failure) {
      // The reload comes first because load clears the error when it starts; set the other way
      // round, the action's message would vanish. It also shows how far an action of several
      // writes got before it failed.
      await load();
      setError(businessError(failure));
    } finally {
      acting.current = false;
      setBusy(false);
    }
  };

  const tender = detail?.tender;
  // Anything but an array counts as an empty list, so find and filter below cannot fail on it.
  const offers = Array.isArray(detail?.offers) ? detail.offers : [];
  const files = Array.isArray(detail?.files) ? detail.files : [];
  // Without a signed-in user there is no own offer, and the actions that need one return early.
  const own = userId ? offers.find((offer) => offer.bidder_id === userId) : undefined;
  // The deadline itself is already too late: at a deadline of 1000, a clock of 999 is open and
  // 1000 is not. An unreadable deadline gives NaN, which is greater than nothing, so it counts as
  // closed. The clock is read while rendering, so the value only changes with the next render.
  const openForMe =
    tender !== undefined &&
    tender.status === 'open' &&
    new Date(tender.deadline).getTime() > ports.now() &&
    tender.owner_id !== userId;
  // Files without an offer id belong to the request itself. Those not yet 'ready' are left out.
  const clientDocuments = files.filter((file) => !file.offer_id && file.status === 'ready');
  // Not filtered by status, so the editor also receives files whose upload has not been completed.
  const offerFiles = own ? files.filter((file) => file.offer_id === own.id) : [];

  // Asks for a link at each press instead of keeping one. It changes nothing on the server, so it
  // takes no lock and causes no reload.
  const openFile = async (file: TenderFile) => {
    try {
      const answer = await ports.read('file', file.id);
      const url = (answer as { url?: unknown }).url;
      // Checked before the link leaves the app; the test also narrows the unknown value to a
      // string for openLink.
      if (!isTrustedLink(url)) throw new Error('NOT_FOUND');
      await ports.openLink(url);
    } catch (failure) {
      setError(businessError(failure));
    }
  };

  // Picks and checks the file first and enters run only for the transfer, so a cancelled or
  // refused choice causes no reload and leaves the current notice standing.
  const upload = async () => {
    if (!requestId || !own) return;
    let picked: PickedPdf | 'cancelled' | undefined;
    try {
      picked = await ports.pickPdf();
    } catch (failure) {
      setError(businessError(failure));
      return;
    }
    if (picked === 'cancelled') return;
    // Refuses the file before anything is reserved on the server: a size of null, 0 or 26,214,401
    // bytes ends here.
    if (!picked || !pdfSizeAllowed(picked.size)) {
      ports.alert('Dokumenti', PDF_ALERT);
      return;
    }
    // A const keeps the narrowed type inside the closure below, where picked could still count as
    // reassignable.
    const file = picked;
    await run(
      () =>
        uploadOfferPdf(
          { write: ports.write, readBytes: ports.readBytes, put: ports.put },
          requestId,
          own.id,
          file,
        ),
      'Preventivi PDF u ngarkua.',
    );
  };

  // Saves the draft and, if asked, sends it, both within one run so that no other action slips
  // between the two writes.
  const save = (input: OfferInput, submit: boolean) => {
    if (!own) return;
    void run(
      async () => {
        await ports.write('offer-save', { id: own.id, offer: input });
        // Sending carries only the id, so the input must have been saved before. If the save
        // fails, nothing is sent; if only the sending fails, the saved draft remains and the
        // reload shows it.
        if (submit) await ports.write('offer-submit', { id: own.id });
      },
      submit ? 'Oferta u dërgua te pronari i tenderimit.' : 'Drafti i ofertës u ruajt.',
    );
  };

  // Nothing is written until the destructive button is pressed; the dialog itself does not take
  // the lock.
  const withdraw = () => {
    if (!own) return;
    ports.alert('Tërhiq ofertën?', 'Oferta nuk do të jetë më e dukshme për klientin.', [
      { text: 'Anulo', style: 'cancel' },
      {
        text: 'Tërhiq',
        style: 'destructive',
        onPress: () => void run(() => ports.write('offer-withdraw', { id: own.id })),
      },
    ]);
  };

  const back = () => {
    // A screen opened directly, for example from a link, has no history, so it is replaced by the
    // list instead.
    if (router.canGoBack()) router.back();
    else router.replace('/(business)/tenders');
  };

  return (
    <ScrollView
      testID="business-tender"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.row}>
        <Button label="Tenderimet" icon="arrow-back" onPress={back} secondary />
      </View>
      <Status loading={loading && detail === null} error={error} retry={() => void load()} />
      {notice ? (
        <View style={styles.row}>
          <Text accessibilityRole="alert" style={styles.chip}>
            {notice}
          </Text>
        </View>
      ) : null}
      {tender ? (
        <>
          <View style={styles.hero}>
            <Text
              style={styles.brand}
            >{`${projectLabel(tender.project_type)} · ${tender.city}`}</Text>
            <Text accessibilityRole="header" style={styles.heroTitle}>
              {tender.title}
            </Text>
            <Text style={styles.heroText}>
              {`Afati ${dateLabel(tender.deadline)} · ${amountLabel(tender.budget ?? 0, tender.currency)}` +
                (tender.area ? ` · ${tender.area} m²` : '')}
            </Text>
          </View>
          <View style={styles.panel}>
            <Text style={styles.heading}>Përshkrimi</Text>
            <Text style={styles.text}>{tender.brief}</Text>
          </View>
          {(tender.boq_items ?? []).length > 0 ? (
            <View style={styles.panel}>
              <Text style={styles.heading}>Zërat e kërkuar</Text>
              {(tender.boq_items ?? []).map((line) => (
                <Text key={line.id} style={styles.text}>
                  {`${line.description} · ${line.quantity} ${line.unit}`}
                </Text>
              ))}
            </View>
          ) : null}
          {clientDocuments.length > 0 ? (
            <View style={styles.panel}>
              <Text style={styles.heading}>Dokumentet e tenderimit</Text>
              {clientDocuments.map((file) => (
                <View key={file.id} style={styles.row}>
                  <Button
                    label={file.name}
                    icon="document-outline"
                    onPress={() => void openFile(file)}
                    secondary
                  />
                </View>
              ))}
            </View>
          ) : null}
          {detail?.engagement ? (
            <Button
              label="Hap bisedën e projektit"
              icon="chatbubbles-outline"
              onPress={() =>
                router.push({ pathname: '/chat', params: { id: detail.engagement!.id } })
              }
            />
          ) : null}
          <View style={styles.panel}>
            <Text style={styles.heading}>Oferta ime</Text>
            {own ? (
              <View style={styles.row}>
                <Text style={styles.chip}>
                  {tender.selected_offer_id === own.id ? 'Oferta u zgjodh' : offerStatus(own)}
                </Text>
              </View>
            ) : null}
            {!openForMe ? (
              <Text style={styles.meta}>Tenderimi nuk pranon oferta të reja.</Text>
            ) : null}
            {!own && openForMe ? (
              <Button
                label="Përgatit ofertën time"
                icon="create-outline"
                disabled={busy}
                onPress={() => void run(() => ports.write('offer-create', { id: requestId }))}
              />
            ) : null}
            {own && own.status !== 'draft' ? (
              <>
                <Text style={styles.text}>
                  {`${amountLabel(own.final_amount ?? 0, tender.currency)} · ${own.days ?? ''} ditë`}
                </Text>
                <Text style={styles.text}>{own.notes}</Text>
                {openForMe && own.status === 'submitted' ? (
                  <View style={styles.row}>
                    <Button label="Tërhiq ofertën" onPress={withdraw} disabled={busy} secondary />
                  </View>
                ) : null}
                {openForMe && own.status === 'withdrawn' ? (
                  <View style={styles.row}>
                    <Button
                      label="Rihap draftin"
                      disabled={busy}
                      secondary
                      onPress={() => void run(() => ports.write('offer-resume', { id: own.id }))}
                    />
                  </View>
                ) : null}
              </>
            ) : null}
          </View>
          {own && own.status === 'draft' && openForMe ? (
            <BidEditor
              key={own.id}
              tender={tender}
              bid={own}
              files={offerFiles}
              working={busy}
              open={(file) => void openFile(file)}
              attach={() => void upload()}
              remove={(file) => void run(() => ports.write('remove-file', { id: file.id }))}
              save={save}
              listPortfolio={ports.listPortfolio}
            />
          ) : null}
        </>
      ) : null}
    </ScrollView>
  );
}
