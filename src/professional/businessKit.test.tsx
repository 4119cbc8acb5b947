/*
 * Renders the shared button and load-status view, then finds their parts by accessibility role and
 * name, so the checks follow what a screen reader is given. Table rows cover press gating and the
 * spinner, and a separate case fixes the precedence of an error over loading.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Button, Status } from './businessKit';

describe('Button', () => {
  it.each([
    ['enabled', false, 1],
    ['disabled', true, 0],
  ])('%s: presses reach it %i times', (_case, disabled, presses) => {
    const onPress = jest.fn();
    render(<Button label="Ruaj" onPress={onPress} disabled={disabled} icon="save-outline" />);
    fireEvent.press(screen.getByRole('button', { name: 'Ruaj' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
    // The enabled row must report disabled as false; a state object without the key would fail the
    // comparison.
    expect(screen.getByRole('button', { name: 'Ruaj' }).props.accessibilityState).toEqual({
      disabled,
    });
  });
});

describe('Status', () => {
  it('an error wins over loading, with "Riprovo"', () => {
    const retry = jest.fn();
    render(<Status loading error="Veprimi nuk u krye." retry={retry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Veprimi nuk u krye.');
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Riprovo' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loading: a spinner', true, 1],
    ['idle: nothing', false, 0],
  ])('%s', (_case, loading, spinners) => {
    render(<Status loading={loading} error="" retry={jest.fn()} />);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinners);
    // The retry button belongs to the error panel, so neither of these rows may show one.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
