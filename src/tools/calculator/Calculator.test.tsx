import { renderRouter, screen } from 'expo-router/testing-library';

import { DEFAULT_SELECTION } from '@/tools/acoustic/acousticTables';

import { Calculator } from './Calculator';

jest.mock('@/tools/acoustic/noiseBridge', () => ({
  openNativeNoise: jest.fn(async () => undefined),
  cancelNativeNoise: jest.fn(),
}));

function acoustic(createdAt = Date.now()): string {
  return encodeURIComponent(
    JSON.stringify({
      version: 1,
      createdAt,
      input: {
        ...DEFAULT_SELECTION,
        reading: { method: 'manual', average: 70, maximum: 70, duration: 0 },
      },
    }),
  );
}

function open(query: string) {
  renderRouter({ calculator: () => <Calculator /> }, { initialUrl: `/calculator?${query}` });
}

describe('the calculator route', () => {
  it('shows the noise cost view for a valid acoustic reference', () => {
    open(`acoustic=${acoustic()}`);
    expect(screen.getByText('Kostoja e përmirësimit')).toBeTruthy();
    expect(screen.getByText('4. Kosto nga oferta jote')).toBeTruthy();
    expect(screen.queryByText('Analizuesi i zërit')).toBeNull();
  });

  it.each([
    ['an expired reference', `acoustic=${acoustic(Date.now() - 86_400_000)}`],
    ['a reference given twice', `acoustic=${acoustic()}&acoustic=${acoustic()}`],
    ['no parameters', ''],
  ])('falls through to the regional estimator for %s', (_name, query) => {
    open(query);
    expect(screen.getByText('Kalkulatori klasik')).toBeTruthy();
    expect(screen.queryByText('Kostoja e përmirësimit')).toBeNull();
  });
});
