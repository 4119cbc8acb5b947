/*
 * Renders the badge in both states with the alert module mocked, so that pressing it can be
 * checked by the title and text passed on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { alert } from '@/platform/alert/alert';

import { VerifiedBadge } from './VerifiedBadge';

jest.mock('@/platform/alert/alert', () => ({ alert: jest.fn() }));

it('shows nothing, taking no space, for an account that is not verified', () => {
  const { toJSON } = render(<VerifiedBadge verified={false} />);
  // A null tree means that not even an empty wrapper with a margin is left behind.
  expect(toJSON()).toBeNull();
});

it('explains the check mark in an alert', () => {
  render(<VerifiedBadge verified />);
  fireEvent.press(screen.getByRole('button', { name: 'Llogari e verifikuar nga Dovanel' }));
  expect(alert).toHaveBeenCalledWith(
    'Llogari e verifikuar',
    'Statusi i kësaj llogarie është konfirmuar nga administratori i Dovanel.',
  );
});
