// Where the cost view, the upload dialog, share cards and the trends view plug
// into the hub page.
import { openCostView } from './costView';
import type { HubHooks } from './hubContext';
import './partTwo.css';
import { sharePost } from './shareAction';
import { showTrends, trendsTeaser } from './trends';
import { openUpload } from './upload';

export const hubHooks: HubHooks = {
  openCostView,
  openUpload,
  shareCard: sharePost,
  showTrends,
  trendsTeaser,
};
