// The inspiration hub page: one root, a stack of views (the hub grid at the
// bottom) and at most one dialog over them.
import { validHubReference } from '@/inspiration/library/hubReference';
import type { InspirationPost } from '@/inspiration/library/inspirationPost';
import { createBridge } from '@/pages/shared/bridge';
import { h } from '@/pages/shared/dom';

import { hubHooks } from './hooks';
import type { ErrorLine, HubConfig, HubContext, HubDialog, HubView } from './hubContext';
import { HUB_BACK_EVENT, HUB_REPLY_EVENT } from './page';
import './style.css';

const bridge = createBridge(HUB_REPLY_EVENT);
const root = document.getElementById('root')!;
const viewHost = h('main', { class: 'views' });
const dialogHost = h('div', { class: 'dialog-layer', hidden: true });
root.append(viewHost, dialogHost);

let config: HubConfig = { mode: 'hub', saved: false, postId: '', reference: null, apiOrigin: '' };
const views: HubView[] = [];
let dialog: HubDialog | null = null;

function errorLine(): ErrorLine {
  const node = h('p', { class: 'error-line', role: 'alert', hidden: true });
  return {
    node,
    show(text) {
      node.textContent = text;
      node.hidden = false;
    },
    clear() {
      node.textContent = '';
      node.hidden = true;
    },
  };
}

function mountTop(): void {
  viewHost.replaceChildren(views.length ? views[views.length - 1]!.node : hubGrid());
}

function hubGrid(): HTMLElement {
  return h('section', { class: 'hub' }, h('h1', {}, 'Frymëzohu'));
}

const context: HubContext = {
  bridge,
  async ask(type, payload, line) {
    line.clear();
    const reply = await bridge.request(type, payload);
    if (!reply) return undefined;
    if (typeof reply.error === 'string') {
      line.show(reply.error);
      return undefined;
    }
    return reply.result;
  },
  config: () => config,
  posts: () => [],
  board: () => null,
  async saveToBoard() {
    return false;
  },
  pictureUrl: (post: InspirationPost) => post.image,
  curatedPalette: () => null,
  showView(view) {
    views[views.length - 1]?.onLeave?.();
    views.push(view);
    mountTop();
  },
  showHub() {
    while (views.length) views.pop()!.onLeave?.();
    mountTop();
  },
  showDialog(next) {
    context.closeDialog();
    dialog = next;
    const close = h(
      'button',
      { class: 'dialog-close', type: 'button', 'aria-label': 'Mbyll' },
      '×',
    );
    close.addEventListener('click', () => context.closeDialog());
    const frame = h(
      'div',
      {
        class: `dialog dialog-${next.size ?? 'large'}`,
        role: 'dialog',
        'aria-modal': 'true',
        'aria-label': next.label,
      },
      close,
      next.node,
    );
    dialogHost.replaceChildren(frame);
    dialogHost.hidden = false;
  },
  closeDialog() {
    if (!dialog) return;
    const closing = dialog;
    dialog = null;
    dialogHost.replaceChildren();
    dialogHost.hidden = true;
    closing.onClose?.();
  },
  errorLine,
  areaControl(initial, onChange) {
    let area = initial;
    const range = h('input', {
      type: 'range',
      min: 10,
      max: 250,
      step: 1,
      value: initial,
      'aria-label': 'Sipërfaqja',
    });
    const number = h('input', {
      type: 'number',
      min: 10,
      max: 250,
      step: 'any',
      value: initial,
      inputmode: 'decimal',
    });
    range.addEventListener('input', () => {
      area = Number(range.value);
      number.value = String(area);
      onChange(area);
    });
    number.addEventListener('input', () => {
      const typed = Number(number.value);
      if (number.value.trim() === '' || !Number.isFinite(typed) || typed < 10 || typed > 250)
        return;
      area = typed;
      range.value = String(typed);
      onChange(area);
    });
    const node = h(
      'div',
      { class: 'area' },
      range,
      h('label', { class: 'area-number' }, number, ' m²'),
    );
    return { node, value: () => area };
  },
};

function back(): void {
  if (dialog) context.closeDialog();
  else if (views.length) {
    views.pop()!.onLeave?.();
    mountTop();
  } else bridge.send('back');
}
window.addEventListener(HUB_BACK_EVENT, back);

async function start(): Promise<void> {
  mountTop();
  const result = await context.ask('config', undefined, errorLine());
  if (result && typeof result === 'object') {
    const given = result as Record<string, unknown>;
    config = {
      mode: given.mode === 'cost' || given.mode === 'trends' ? given.mode : 'hub',
      saved: given.saved === true,
      postId: typeof given.postId === 'string' ? given.postId : '',
      reference: validHubReference(given.reference),
      apiOrigin: typeof given.apiOrigin === 'string' ? given.apiOrigin : '',
    };
  }
  if (config.mode === 'cost') hubHooks.openCostView(context, config.reference);
  else if (config.mode === 'trends') hubHooks.showTrends(context);
}

void start();
