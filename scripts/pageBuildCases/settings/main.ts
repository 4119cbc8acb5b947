import { backendUrl, buildProfile, dovanelWebsite } from '@/shell/buildSettings';

// A text that would end the inline script if the build left it as it is.
document.body.dataset.settings = JSON.stringify({ buildProfile, dovanelWebsite, backendUrl });
document.body.dataset.closing = '</script><!--';
