import { definePage } from '@/pages/shared/pageRow';

// The hidden page that hands the older saved board to the app: no network, no
// style, nothing but its one inline script.
export default definePage({
  constant: 'boardMigrationHTML',
  title: 'Ruajtjet e vjetra | Dovanel',
  viewport: 'width=device-width,initial-scale=1',
  policy: "default-src 'none';script-src 'unsafe-inline';connect-src 'none'",
  body: '',
});
