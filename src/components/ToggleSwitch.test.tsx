/** @vitest-environment jsdom */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import ToggleSwitch from './ToggleSwitch';

afterEach(cleanup);

describe('ToggleSwitch', () => {
  it.each([
    { initialValue: false, after: [true, false] },
    { initialValue: true, after: [false, true] },
  ])(
    'is a switch named by its label, starts $initialValue and reports each change',
    ({ initialValue, after }) => {
      const onValueChange = vi.fn();
      render(
        <ToggleSwitch
          initialValue={initialValue}
          onValueChange={onValueChange}
          label="Get notifications"
        />,
      );
      const control = screen.getByRole('switch', { name: 'Get notifications' }) as HTMLInputElement;
      expect(control.checked).toBe(initialValue);
      fireEvent.click(control);
      fireEvent.click(control);
      expect(onValueChange.mock.calls.map(([value]) => value)).toEqual(after);
      expect(control.checked).toBe(initialValue);
    },
  );
});
