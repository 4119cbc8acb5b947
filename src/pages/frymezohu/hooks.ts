// Where the cost view, the upload dialog, share cards and the trends view plug
// into the hub page. Until they are built, each shows the hub grid or nothing.
import type { HubHooks } from './hubContext';

export const hubHooks: HubHooks = {
  openCostView(context) {
    context.showHub();
  },
  openUpload() {},
  shareCard() {},
  showTrends(context) {
    context.showHub();
  },
  trendsTeaser() {
    return null;
  },
};
