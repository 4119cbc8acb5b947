import { postToHost } from '@/pages/shared/bridge';
import { readLegacyBoard } from '@/pages/shared/legacyBoard';

const FAILED = '{"error":true}';

void readLegacyBoard().then((answer) => {
  let text: string;
  try {
    text = JSON.stringify(answer);
  } catch {
    // The database holds values JSON cannot write (a cycle, a big integer).
    text = FAILED;
  }
  postToHost(text);
});
