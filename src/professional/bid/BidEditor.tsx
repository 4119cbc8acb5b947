/*
 * Edits a draft offer for a tender and hands it on only after the bid rules accept it. One `form`
 * state, filled from the offer, holds what is typed and chosen; the inputs write to it through
 * `set` or, for the priced lines, `setPrice`. Both save buttons go through `press`, which passes
 * the form to `send` and then either shows the error or calls the parent's `save`. Files are not
 * part of the form: the parent owns them and supplies the actions on them.
 */
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import {
  businessError,
  type TenderFile,
  type TenderOffer,
  type TenderRecord,
} from '@/professional/business/businessApi';
import { Button, styles } from '@/professional/businessKit';

import {
  changePrice,
  EMPTY_PRICE,
  formFromOffer,
  send,
  type BidForm,
  type OfferInput,
} from './bidRules';

/**
 * The part of a feed post the picker needs; the state is dropped once the list has been filtered.
 */
export type PortfolioPost = { id: string; title: string };

type FieldProps = {
  title: string;
  value: string;
  change: (text: string) => void;
  /**
   * Picks the decimal keypad and nothing more. The text is not filtered, so pasted letters still
   * reach `change`.
   */
  numeric?: boolean;
  multiline?: boolean;
  /**
   * Counts characters, not value: a limit of 4 on the days lets through 9999 as well as "12.5".
   */
  maxLength?: number;
};

/**
 * A labelled text input controlled by its parent. It keeps no state and parses nothing: what is
 * typed goes to `change` as text, and the parent must pass it back as `value` for it to show.
 */
export function Field({
  title,
  value,
  change,
  numeric = false,
  multiline = false,
  maxLength,
}: FieldProps) {
  return (
    <View style={{ gap: 6 }}>
      <Text style={styles.meta}>{title}</Text>
      <TextInput
        accessibilityLabel={title}
        value={value}
        onChangeText={change}
        keyboardType={numeric ? 'decimal-pad' : 'default'}
        multiline={multiline}
        maxLength={maxLength}
        style={[styles.input, multiline ? { minHeight: 88, textAlignVertical: 'top' } : null]}
      />
    </View>
  );
}

/**
 * Pairs of the value kept in the form and the label on its button. The button whose value equals
 * the form's is drawn as primary, so a value outside this list would leave none highlighted.
 */
const TAX_CHOICES: [string, string][] = [
  ['unspecified', 'Pa specifikuar'],
  ['included', 'Përfshirë'],
  ['excluded', 'Pa TVSH'],
  ['not_applicable', 'Nuk aplikohet'],
];

const WARRANTY_CHOICES: [string, string][] = [
  ['unspecified', 'Pa specifikuar'],
  ['offered', 'Ofrohet'],
  ['none', 'Pa garanci'],
];

/**
 * Enforced by disabling the buttons of unchosen posts; `toggleReference` itself does not check it.
 */
const MAX_REFERENCES = 3;

type Props = {
  tender: TenderRecord;
  bid: TenderOffer;
  /**
   * Only a file with the status `ready` can be opened. The list is also passed to `send`, so the
   * attached files are part of what is checked.
   */
  files: TenderFile[];
  /**
   * Blocks attaching, removing and both save buttons while the parent is busy. The text fields and
   * the portfolio picker stay usable, so the form can change during a save.
   */
  working: boolean;
  open: (file: TenderFile) => void;
  attach: () => void;
  remove: (file: TenderFile) => void;
  /**
   * Called only with an input that `send` has accepted. `submit` is false for saving the draft and
   * true for handing in the offer.
   */
  save: (input: OfferInput, submit: boolean) => void;
  /** One page of the own published and unpublished feed posts. */
  listPortfolio: () => Promise<{ id: string; title: string; state: string }[]>;
};

/** The offer form of a draft; filled once per offer (the screen keys it by the offer's id). */
export function BidEditor({
  tender,
  bid,
  files,
  working,
  open,
  attach,
  remove,
  save,
  listPortfolio,
}: Props) {
  // The initializer runs on the first render only. A later `bid` with the same key does not refill
  // the form, so a refetch cannot wipe what is being typed; a different offer needs a new key.
  const [form, setForm] = useState<BidForm>(() => formFromOffer(bid));
  // Null means not loaded yet, an empty array means loaded with nothing published. The "no
  // published work" text depends on that difference.
  const [portfolio, setPortfolio] = useState<PortfolioPost[] | null>(null);
  // Shared by portfolio failures and refused saves, so the latest message replaces the one before
  // it.
  const [error, setError] = useState('');
  // An empty list decides the form's shape: without lines one total is asked for, with lines each
  // one is priced and the total field is hidden.
  const boq = tender.boq_items ?? [];
  // Merges into the current state rather than the rendered one, so two changes before the next
  // render both survive: `set({ days })` followed by `set({ total })` keeps the new days.
  const set = (change: Partial<BidForm>) => setForm((current) => ({ ...current, ...change }));
  // A line nobody has touched has no entry in the form and reads as the empty price. Reading it
  // here does not add one.
  const price = (id: string) => form.prices[id] ?? EMPTY_PRICE;
  // `changePrice` gets the current map and returns the one that replaces it; the change names only
  // the fields that differ, for example `{ labor: '12' }`.
  const setPrice = (id: string, change: Parameters<typeof changePrice>[2]) =>
    setForm((current) => ({ ...current, prices: changePrice(current.prices, id, change) }));

  const loadPortfolio = async () => {
    try {
      const posts = await listPortfolio();
      // The port returns unpublished posts too. From three posts of which one is unpublished, two
      // reach the picker.
      setPortfolio(
        posts.filter((post) => post.state === 'published').map(({ id, title }) => ({ id, title })),
      );
    } catch (failure) {
      // The list from an earlier load stays in place when a refresh fails.
      setError(businessError(failure));
    }
  };

  // Removes the id if it is there and appends it otherwise, so references keep the order in which
  // they were chosen: with a and b chosen, pressing a and then a again gives b, a.
  const toggleReference = (id: string) =>
    set({
      references: form.references.includes(id)
        ? form.references.filter((each) => each !== id)
        : [...form.references, id],
    });

  const press = (submit: boolean) => {
    // Runs for drafts as well as for submissions; the `submit` flag tells the rules which of the
    // two is wanted. The tender and the files go along because the form alone does not hold the
    // lines or the attachments.
    const outcome = send(form, tender, bid, files, submit);
    if (!outcome.ok) {
      setError(outcome.error);
      return;
    }
    // Clears an earlier refusal before the parent takes over, so an old message does not stand
    // beside a running save.
    setError('');
    save(outcome.input, submit);
  };

  // The tender's benefit kind picks which percentage is asked for. Only one of the two fields is
  // shown; the other keeps in the form whatever value it started with.
  const clientDiscount = tender.benefit_kind === 'client_discount';

  return (
    <View style={styles.panel}>
      <Text accessibilityRole="header" style={styles.heading}>
        Përgatit ofertën
      </Text>
      {boq.length === 0 ? (
        <Field
          title={`Shuma totale (${tender.currency})`}
          value={form.total}
          change={(total) => set({ total })}
          numeric
          maxLength={16}
        />
      ) : null}
      <Field
        title="Afati i realizimit në ditë"
        value={form.days}
        change={(days) => set({ days })}
        numeric
        maxLength={4}
      />
      <Field
        title="Përshkrimi i ofertës"
        value={form.description}
        change={(description) => set({ description })}
        multiline
        maxLength={3650}
      />
      <Field
        title="Çfarë përfshin"
        value={form.inclusions}
        change={(inclusions) => set({ inclusions })}
        multiline
        maxLength={2000}
      />
      <Field
        title="Përjashtimet"
        value={form.exclusions}
        change={(exclusions) => set({ exclusions })}
        multiline
        maxLength={2000}
      />
      {clientDiscount ? (
        <Field
          title="Ulje për klientin (%)"
          value={form.discount}
          change={(discount) => set({ discount })}
          numeric
          maxLength={6}
        />
      ) : (
        <Field
          title="Komision për studion (%)"
          value={form.commission}
          change={(commission) => set({ commission })}
          numeric
          maxLength={6}
        />
      )}
      <Text style={styles.meta}>TVSH</Text>
      <View style={styles.row}>
        {TAX_CHOICES.map(([value, label]) => (
          <Button
            key={value}
            label={label}
            onPress={() => set({ taxStatus: value })}
            secondary={form.taxStatus !== value}
          />
        ))}
      </View>
      <Text style={styles.meta}>Garancia</Text>
      <View style={styles.row}>
        {WARRANTY_CHOICES.map(([value, label]) => (
          <Button
            key={value}
            label={label}
            onPress={() => set({ warrantyStatus: value })}
            secondary={form.warrantyStatus !== value}
          />
        ))}
      </View>
      {form.warrantyStatus === 'offered' ? (
        <>
          <Field
            title="Muajt e garancisë"
            value={form.warrantyMonths}
            change={(warrantyMonths) => set({ warrantyMonths })}
            numeric
            maxLength={3}
          />
          <Field
            title="Mbulimi i garancisë"
            value={form.warrantyScope}
            change={(warrantyScope) => set({ warrantyScope })}
            multiline
            maxLength={1000}
          />
        </>
      ) : null}
      {boq.length > 0 ? (
        <>
          <Text style={styles.heading}>Preventivi me zëra</Text>
          <Text style={styles.meta}>
            Shuma llogaritet nga sasitë dhe çmimet e punës e të materialeve.
          </Text>
          {boq.map((line) => {
            // The entry decides what the line shows. An excluded line shows a chip in place of its
            // price fields, and the material price and specification appear only once material is
            // included. Both buttons send the opposite of the flag read here.
            const entry = price(line.id);
            return (
              <View key={line.id} style={styles.panel}>
                <Text style={styles.text}>
                  {`${line.description} · ${line.quantity} ${line.unit}`}
                </Text>
                <View style={styles.row}>
                  <Button
                    label={entry.excluded ? 'Përfshije zërin' : 'Përjashto zërin'}
                    onPress={() => setPrice(line.id, { excluded: !entry.excluded })}
                    secondary
                  />
                </View>
                {entry.excluded ? (
                  <View style={styles.row}>
                    <Text style={styles.chip}>I përjashtuar</Text>
                  </View>
                ) : (
                  <>
                    <Field
                      title="Punë për njësi"
                      value={entry.labor}
                      change={(labor) => setPrice(line.id, { labor })}
                      numeric
                      maxLength={12}
                    />
                    <View style={styles.row}>
                      <Button
                        label={entry.includesMaterial ? 'Materiali përfshihet' : 'Shto materialin'}
                        onPress={() =>
                          setPrice(line.id, { includesMaterial: !entry.includesMaterial })
                        }
                        secondary
                      />
                    </View>
                    {entry.includesMaterial ? (
                      <>
                        <Field
                          title="Material për njësi"
                          value={entry.material}
                          change={(material) => setPrice(line.id, { material })}
                          numeric
                          maxLength={12}
                        />
                        <Field
                          title="Specifikimi i materialit"
                          value={entry.spec}
                          change={(spec) => setPrice(line.id, { spec })}
                          maxLength={180}
                        />
                      </>
                    ) : null}
                  </>
                )}
              </View>
            );
          })}
        </>
      ) : null}
      <Text style={styles.heading}>Preventivi PDF</Text>
      {files.map((file) => (
        <View key={file.id} style={styles.row}>
          <Button
            label={file.status === 'pending' ? `${file.name} · Në pritje` : file.name}
            onPress={() => open(file)}
            disabled={file.status !== 'ready'}
            secondary
          />
          <Button label="Hiqe" onPress={() => remove(file)} disabled={working} secondary />
        </View>
      ))}
      <View style={styles.row}>
        <Button
          label="Bashkëngjit PDF"
          icon="attach-outline"
          onPress={attach}
          disabled={working}
          secondary
        />
      </View>
      <Text style={styles.heading}>Referenca nga portfolioja</Text>
      <View style={styles.row}>
        <Button
          label={portfolio === null ? 'Zgjidh nga portfolioja' : 'Rifresko punët e publikuara'}
          onPress={() => void loadPortfolio()}
          secondary
        />
      </View>
      {portfolio !== null && portfolio.length === 0 ? (
        <Text style={styles.meta}>Ende nuk ke punë të publikuara për t’i bashkëngjitur.</Text>
      ) : null}
      {portfolio && portfolio.length > 0 ? (
        <View style={styles.row}>
          {portfolio.map((post) => {
            // At the limit the unchosen posts are disabled while the chosen ones still respond, so
            // one can be taken out to make room. With three chosen, removing one brings the count
            // to 2 and enables the rest again. The count takes in every id in the form, even one
            // missing from the loaded list.
            const chosen = form.references.includes(post.id);
            return (
              <Button
                key={post.id}
                label={post.title}
                onPress={() => toggleReference(post.id)}
                secondary={!chosen}
                disabled={!chosen && form.references.length >= MAX_REFERENCES}
              />
            );
          })}
        </View>
      ) : null}
      {form.references.length > 0 ? (
        <Text style={styles.meta}>{`${form.references.length} referenca të zgjedhura`}</Text>
      ) : null}
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Button label="Ruaj draftin" onPress={() => press(false)} disabled={working} secondary />
        <Button
          label="Dorëzo ofertën"
          icon="paper-plane-outline"
          onPress={() => press(true)}
          disabled={working}
        />
      </View>
    </View>
  );
}
