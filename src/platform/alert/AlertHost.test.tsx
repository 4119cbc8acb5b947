/*
 * Calls alert as app code would and reads what the mounted host renders. The queue is module state
 * that outlives a render, so the test answers both dialogs and leaves it empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alert } from './alert.web';
import { AlertHost } from './AlertHost';

describe('web dialogs', () => {
  it('shows one dialog at a time with its title, message and buttons, and runs the pressed one', () => {
    const accept = jest.fn();
    render(<AlertHost />);
    // The queue sets the host's state from outside React, so act is needed to flush the render.
    act(() => {
      alert('Prano ofertën', 'A je i sigurt?', [
        { text: 'Anulo', style: 'cancel' },
        { text: 'Prano', onPress: accept },
      ]);
      alert('Oferta u pranua');
    });

    expect(screen.getByText('Prano ofertën')).toBeOnTheScreen();
    expect(screen.getByText('A je i sigurt?')).toBeOnTheScreen();
    expect(screen.queryByText('Oferta u pranua')).toBeNull();

    fireEvent.press(screen.getByText('Prano'));
    expect(accept).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Oferta u pranua')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Oferta u pranua')).toBeNull();
  });
});
