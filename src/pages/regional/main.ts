// The regional cost estimator: the client's city and project in, an itemised estimate out, also in
// Swiss francs at the day's rate, handed on to a project request or a material request.
import { COUNTIES, countyOfTown, type CountyId } from '@/data/regionalFactors';
import { createBridge } from '@/pages/shared/bridge';
import { h } from '@/pages/shared/dom';
import { formatEuro, formatNumber } from '@/shell/format';
import { parseRegionalTransfer, type RegionalTarget } from '@/tools/regional/regionalTransfer';
import { COST_FINISHES, type BuildingKind, type CostFinishId } from '@/tools/cost/projectCost';

import { newReference, regionalBrief } from './brief';
import {
  DEFAULT_ANSWERS,
  KIND_LABELS,
  readArea,
  readBathrooms,
  regionalEstimate,
  validCity,
  type RegionalAnswers,
} from './estimate';
import { pdfSection } from './pdfSection';
import { MENU_TARGETS, REGIONAL_REPLY_EVENT } from './protocol';
import { readChfRate, toChf, type ChfRate } from './rates';
import './style.css';

const bridge = createBridge(REGIONAL_REPLY_EVENT);
const STORAGE_KEY = 'dovanel.regional.answers.v1';
/**
 * The option value for a town outside the list. While form.town equals it, the typed city and the
 * chosen county count instead.
 */
const OTHER_TOWN = '';
/**
 * The longest the page waits for a rate reply before it offers the retry.
 */
const RATE_WAIT_MS = 10_000;

/**
 * The form as the controls hold it. Area and bathrooms stay as typed text, so a half-typed or
 * wrong figure survives a redraw and a reload; answers() turns them into numbers.
 */
type Form = {
  town: string;
  typedCity: string;
  county: CountyId;
  kind: BuildingKind;
  area: string;
  bathrooms: string;
  finish: CostFinishId;
  includeDesign: boolean;
  includeFurniture: boolean;
  includeReserve: boolean;
};

/**
 * One object for the page's whole life: the controls change it in place and answers() reads it.
 * STORAGE_KEY must be declared above this line, because restore() runs right here and its catch
 * would hide the failed access and drop the saved answers.
 */
const form: Form = restore() ?? {
  town: 'Tiranë',
  typedCity: '',
  county: 'tirane',
  kind: DEFAULT_ANSWERS.kind,
  area: String(DEFAULT_ANSWERS.area),
  bathrooms: String(DEFAULT_ANSWERS.bathrooms),
  finish: DEFAULT_ANSWERS.finish,
  includeDesign: DEFAULT_ANSWERS.includeDesign,
  includeFurniture: DEFAULT_ANSWERS.includeFurniture,
  includeReserve: DEFAULT_ANSWERS.includeReserve,
};
/**
 * Stays undefined until a reply parses; the estimate then shows without francs, and the hand-off
 * and the PDF receive undefined.
 */
let rate: ChfRate | undefined;
let rateState: 'loading' | 'ready' | 'missing' = 'loading';
let handoffNote = '';
/**
 * True from the start of a hand-off until its reply; it disables both request buttons and stops a
 * second call.
 */
let sending = false;

/**
 * Reads the saved form back, field by field, since the stored text may hold anything. Undefined
 * means the defaults apply.
 */
function restore(): Form | undefined {
  try {
    // With nothing saved, the text 'null' parses to null and the next check returns undefined.
    // Broken JSON or blocked storage ends in the catch with the same result.
    const value: unknown = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null');
    if (!value || typeof value !== 'object') return undefined;
    const saved = value as Partial<Form>;
    const county = COUNTIES.find((item) => item.id === saved.county);
    const finish = COST_FINISHES.find((item) => item.id === saved.finish);
    // The three choices must still be known ids; one unknown id discards the whole saved form,
    // because there is no sensible price for it.
    if (!county || !finish || !(saved.kind && saved.kind in KIND_LABELS)) return undefined;
    // A text field is softer: a wrong type or too long a value becomes empty and the client types
    // it again.
    const text = (field: unknown, max: number) =>
      typeof field === 'string' && field.length <= max ? field : '';
    // Design and furniture count only when saved as true, while the reserve stays on unless it was
    // saved as false.
    return {
      town: text(saved.town, 80),
      typedCity: text(saved.typedCity, 80),
      county: county.id,
      kind: saved.kind,
      area: text(saved.area, 20),
      bathrooms: text(saved.bathrooms, 4),
      finish: finish.id,
      includeDesign: saved.includeDesign === true,
      includeFurniture: saved.includeFurniture === true,
      includeReserve: saved.includeReserve !== false,
    };
  } catch {
    return undefined;
  }
}

/**
 * Saves the raw form, valid or not, so a reload brings back exactly what was typed.
 */
function remember(): void {
  try {
    localStorage.setItem(STORAGE_KEY, JSON.stringify(form));
  } catch {
    // A full or closed page storage only costs the client the answers next time.
  }
}

/** The answers when every one is valid, else the first problem in Albanian. */
function answers(): RegionalAnswers | string {
  // The checks run in the order of the form, city, area, then bathrooms, and the first failure is
  // the only one reported.
  const city = form.town === OTHER_TOWN ? form.typedCity : form.town;
  if (!validCity(city)) return 'Shkruaj qytetin (2 deri 80 shkronja).';
  const area = readArea(form.area);
  if (area === undefined) return 'Sipërfaqja duhet të jetë nga 1 deri 100.000 m².';
  const bathrooms = readBathrooms(form.bathrooms);
  if (bathrooms === undefined) return 'Numri i banjove duhet të jetë nga 1 deri 20.';
  // A listed town decides its own county, whatever was last chosen in the county field. That
  // choice counts for a typed city, or when the town is not found in the list.
  const county = form.town === OTHER_TOWN ? form.county : (countyOfTown(city)?.id ?? form.county);
  return {
    city: city.trim(),
    county,
    kind: form.kind,
    area,
    bathrooms,
    finish: form.finish,
    includeDesign: form.includeDesign,
    includeFurniture: form.includeFurniture,
    includeReserve: form.includeReserve,
  };
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { className?: string; text?: string } = {},
  ...children: (Node | null)[]
): HTMLElementTagNameMap[K] {
  return h(tag, { class: props.className || undefined }, props.text, ...children);
}

function field(label: string, control: HTMLElement, hint?: string): HTMLElement {
  const wrapper = el(
    'label',
    { className: 'field' },
    el('span', { className: 'label', text: label }),
    control,
  );
  if (hint) wrapper.appendChild(el('span', { className: 'hint', text: hint }));
  return wrapper;
}

/**
 * Builds the loose options first and the groups after them. The change handler gets the option's
 * value, so the cast to T holds as long as the values come from these options.
 */
function select<T extends string>(
  options: readonly (readonly [T, string])[],
  value: T,
  onChange: (value: T) => void,
  groups?: readonly { label: string; options: readonly (readonly [T, string])[] }[],
): HTMLSelectElement {
  const node = el('select');
  const add = (parent: HTMLElement, [id, label]: readonly [T, string]) => {
    const option = el('option', { text: label });
    option.value = id;
    option.selected = id === value;
    parent.appendChild(option);
  };
  for (const option of options) add(node, option);
  for (const group of groups ?? []) {
    const optgroup = el('optgroup');
    optgroup.label = group.label;
    for (const option of group.options) add(optgroup, option);
    node.appendChild(optgroup);
  }
  node.addEventListener('change', () => onChange(node.value as T));
  return node;
}

function input(
  value: string,
  mode: 'decimal' | 'numeric' | 'text',
  onInput: (value: string) => void,
): HTMLInputElement {
  const node = el('input');
  // A text field rather than a number field, so that a decimal comma reaches readArea as typed;
  // inputMode only picks the on-screen keyboard.
  node.type = 'text';
  node.value = value;
  node.inputMode = mode;
  node.autocomplete = 'off';
  node.addEventListener('input', () => onInput(node.value));
  return node;
}

function toggle(
  label: string,
  checked: boolean,
  onChange: (checked: boolean) => void,
): HTMLElement {
  const box = el('input');
  box.type = 'checkbox';
  box.checked = checked;
  box.addEventListener('change', () => onChange(box.checked));
  return el('label', { className: 'toggle' }, box, el('span', { text: label }));
}

const root = document.getElementById('root')!;
/**
 * Both views are created once and reused. drawEstimate empties the first and appends noteView
 * again at its end, so a note outlives the redraws in between.
 */
const estimateView = el('section', { className: 'card estimate' });
const noteView = el('p', { className: 'note', text: '' });
noteView.setAttribute('role', 'status');

/**
 * Builds the form once. Its controls are not redrawn when an answer changes, which keeps the focus
 * and the cursor in place while the client types. Each handler writes to form first and then calls
 * changed(), which reads it.
 */
function questions(): HTMLElement {
  const cityOther = input(form.typedCity, 'text', (value) => {
    form.typedCity = value;
    changed();
  });
  cityOther.maxLength = 80;
  cityOther.placeholder = 'p.sh. Velipojë';
  const countyChoice = select(
    COUNTIES.map((county) => [county.id, county.name] as const),
    form.county,
    (value) => {
      form.county = value;
      changed();
    },
  );
  const other = el(
    'div',
    { className: 'other' },
    field('Qyteti', cityOther),
    field('Qarku', countyChoice),
  );
  // The typed city and county fields stay in the page and are only hidden, so their values are
  // still there when the client returns to the other-town option.
  other.hidden = form.town !== OTHER_TOWN;
  const town = select<string>(
    [],
    form.town,
    (value) => {
      form.town = value;
      // Nothing redraws the form, so the handler has to show or hide these fields itself.
      other.hidden = value !== OTHER_TOWN;
      changed();
    },
    [
      ...COUNTIES.map((county) => ({
        label: `Qarku ${county.name}`,
        options: county.towns.map((name) => [name, name] as const),
      })),
      { label: 'Tjetër', options: [[OTHER_TOWN, 'Qytet tjetër…'] as const] },
    ],
  );
  const kinds = Object.entries(KIND_LABELS) as [BuildingKind, string][];
  return el(
    'section',
    { className: 'card' },
    el('h2', { text: 'Projekti juaj' }),
    field('Qyteti', town),
    other,
    field(
      'Lloji i objektit',
      select(kinds, form.kind, (value) => {
        form.kind = value;
        changed();
      }),
    ),
    field(
      'Sipërfaqja (m²)',
      input(form.area, 'decimal', (value) => {
        form.area = value;
        changed();
      }),
      'Nga 1 deri 100.000 m²',
    ),
    field(
      'Banjo',
      input(form.bathrooms, 'numeric', (value) => {
        form.bathrooms = value;
        changed();
      }),
      'Nga 1 deri 20',
    ),
    field(
      'Niveli i rifiniturës',
      select(
        COST_FINISHES.map((item) => [item.id, item.label] as const),
        form.finish,
        (value) => {
          form.finish = value;
          changed();
        },
      ),
    ),
    toggle('Projekt interieri', form.includeDesign, (value) => {
      form.includeDesign = value;
      changed();
    }),
    toggle('Mobilimi', form.includeFurniture, (value) => {
      form.includeFurniture = value;
      changed();
    }),
    toggle('Rezervë për të papriturat (12%)', form.includeReserve, (value) => {
      form.includeReserve = value;
      changed();
    }),
  );
}

/**
 * Rebuilds the whole estimate from form, rate, rateState and sending. Whoever changes one of them
 * calls this afterwards. With invalid answers, only the heading and the problem are drawn, without
 * the request buttons.
 */
function drawEstimate(): void {
  estimateView.replaceChildren();
  const current = answers();
  if (typeof current === 'string') {
    estimateView.append(
      el('h2', { text: 'Preventivi' }),
      el('p', { className: 'error', text: current }),
    );
    return;
  }
  let estimate;
  // Answers that passed the checks above can still be refused by the cost model, whose message is
  // then shown to the client.
  try {
    estimate = regionalEstimate(current);
  } catch (failure) {
    estimateView.append(
      el('h2', { text: 'Preventivi' }),
      el('p', {
        className: 'error',
        text: failure instanceof Error ? failure.message : 'Preventivi nuk u llogarit.',
      }),
    );
    return;
  }
  estimateView.append(
    el('h2', { text: `Preventivi për ${current.city}` }),
    el('p', {
      className: 'muted',
      text: `Qarku ${estimate.county.name} · koeficienti rajonal ${formatNumber(estimate.county.factor)}`,
    }),
  );
  for (const group of estimate.groups) {
    const details = el('details', { className: 'group' });
    details.appendChild(
      el(
        'summary',
        {},
        el('span', { text: group.label }),
        el('strong', { text: formatEuro(group.amount) }),
      ),
    );
    // Lines are matched to their group by id and keep the model's order.
    for (const line of estimate.lines.filter((item) => item.group === group.id)) {
      details.appendChild(
        el(
          'div',
          { className: 'line' },
          el('span', { text: line.label }),
          el('span', {
            className: 'muted',
            text: `${formatNumber(line.qty)} ${line.unit} × ${formatEuro(line.unitPrice)}`,
          }),
          el('span', { className: 'amount', text: formatEuro(line.amount) }),
        ),
      );
    }
    estimateView.appendChild(details);
  }
  // With the reserve switched off there is no row for it, rather than a row of zero.
  if (estimate.reserve > 0) {
    estimateView.appendChild(
      el(
        'div',
        { className: 'row' },
        el('span', { text: 'Rezerva 12%' }),
        el('strong', { text: formatEuro(estimate.reserve) }),
      ),
    );
  }
  estimateView.appendChild(
    el(
      'div',
      { className: 'total' },
      el('span', { text: 'Totali' }),
      el('strong', { className: 'total-amount', text: formatEuro(estimate.total) }),
    ),
  );
  estimateView.appendChild(
    el('p', { className: 'muted', text: `${formatEuro(estimate.perM2)} për m²` }),
  );
  // Three cases: a rate shows the francs, a failed load shows the retry, and a load still running
  // shows nothing.
  if (rate) {
    estimateView.appendChild(
      el('p', {
        className: 'chf',
        text: `≈ ${formatNumber(toChf(estimate.total, rate))} CHF (kursi i BQE-së më ${rate.date}: 1 € = ${formatNumber(rate.rate)} CHF)`,
      }),
    );
  } else if (rateState === 'missing') {
    const retry = el('button', { className: 'link', text: 'Provo sërish' });
    retry.addEventListener('click', () => void loadRate());
    estimateView.appendChild(
      el(
        'p',
        { className: 'muted' },
        document.createTextNode('Kursi i frangut zviceran nuk u ngarkua. '),
        retry,
      ),
    );
  }
  estimateView.appendChild(
    el('p', {
      className: 'fine',
      text: 'Koeficientët rajonalë janë vlerësime planifikuese të aplikacionit kundrejt Tiranës. Preventiv orientues, pa TVSH; çmimet konfirmohen në vend.',
    }),
  );
  const actions = el('div', { className: 'actions' });
  for (const [target, label] of [
    ['project', 'Kërko oferta për projektin'],
    ['materials', 'Kërko materiale'],
  ] as const) {
    const button = el('button', {
      className: target === 'project' ? 'primary' : 'secondary',
      text: label,
    });
    // The buttons are made anew on each draw, so this line is what carries the sending state over
    // to them.
    button.disabled = sending;
    button.addEventListener('click', () => void handOff(target));
    actions.appendChild(button);
  }
  estimateView.append(actions, noteView);
}

/**
 * Prices the current answers once more and sends them to the host as one record. The record is
 * complete before the wait, so changes to the form while it is being sent do not alter it.
 */
async function handOff(target: RegionalTarget): Promise<void> {
  const current = answers();
  // The button's own state is not enough: two calls can start before a redraw, and the flag stops
  // the second.
  if (typeof current === 'string' || sending) return;
  const estimate = regionalEstimate(current);
  // Twelve fresh random bytes for each attempt, so a retry after a failure carries a new
  // reference.
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  const record = {
    reference: newReference(bytes),
    createdAt: new Date().toISOString(),
    target,
    city: current.city,
    area: current.area,
    budget: Math.round(estimate.total),
    brief: regionalBrief(current, estimate, rate),
  };
  // Runs the transfer parser on the record before it leaves, so that data it refuses gives a clear
  // note here instead of a failed request.
  if (!parseRegionalTransfer(record, Date.now())) {
    note('Preventivi nuk mund të dërgohet. Kontrollo të dhënat.');
    return;
  }
  // Set before the redraw, which reads it to disable the buttons, and before the wait, so that a
  // click during it does nothing.
  sending = true;
  note('');
  drawEstimate();
  const reply = await bridge.request('handoff', record);
  sending = false;
  // A missing reply counts as a failure, just like one whose ok is not true. Success clears the
  // note.
  note(reply?.ok === true ? '' : 'Preventivi nuk u dërgua. Provo sërish.');
  drawEstimate();
}

/**
 * Changes the text of the lasting status element, so no redraw is needed for it to show.
 */
function note(text: string): void {
  handoffNote = text;
  noteView.textContent = handoffNote;
}

/**
 * Asks the host for the rate, at start and again from the retry button. The estimate does not wait
 * for it.
 */
async function loadRate(): Promise<void> {
  rateState = 'loading';
  // A request the host never answers (dropped while another screen was on top) must not leave
  // the client without the retry: after the host's own limit it counts as failed.
  const reply = await Promise.race([
    bridge.request('chfRate'),
    new Promise<undefined>((resolve) => setTimeout(resolve, RATE_WAIT_MS)),
  ]);
  // An ok reply can still carry text that gives no rate, so the state depends on the parsed rate
  // and not on the reply.
  rate = reply?.ok === true ? readChfRate(reply.rateXml) : undefined;
  rateState = rate ? 'ready' : 'missing';
  drawEstimate();
}

/**
 * The single path for an edited answer: save, then redraw. Handlers must update form before
 * calling it.
 */
function changed(): void {
  remember();
  drawEstimate();
}

function menu(): HTMLElement {
  const nav = el('nav', { className: 'menu' });
  for (const [target, label] of MENU_TARGETS) {
    const button = el('button', { className: 'chip', text: label });
    // Sends the target only; the page does not wait for the reply or show a failure.
    button.addEventListener('click', () => void bridge.request('navigate', target));
    nav.appendChild(button);
  }
  return nav;
}

// Puts the page together once, with the form and the estimate as siblings, so that redrawing one
// leaves the other alone.
root.append(
  el(
    'header',
    { className: 'hero' },
    el('h1', { text: 'Kalkulatori i kostos rajonale' }),
    el('p', { text: 'Rikonstruksion i plotë me çmimet e qarkut tuaj, zë për zë.' }),
  ),
  menu(),
  questions(),
  estimateView,
  pdfSection(bridge, () => {
    // Runs when the PDF section calls it, not when the page is built, so the PDF gets the answers
    // and the rate of that moment. Undefined stands for answers that cannot be priced.
    const current = answers();
    if (typeof current === 'string') return undefined;
    try {
      return { answers: current, estimate: regionalEstimate(current), rate };
    } catch {
      return undefined;
    }
  }),
);
// Drawn before the rate is requested, so the euro figures show at once; loadRate draws again when
// it ends.
drawEstimate();
void loadRate();
