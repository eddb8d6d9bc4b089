// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppUpdates } from '../platform/appUpdates';
import { UPDATE_READY_TEXT, UpdateBar } from './UpdateBar';

/** An update cycle the test drives. */
class FakeAppUpdates implements AppUpdates {
  applied = 0;
  private listeners: (() => void)[] = [];

  addUpdateWaitingListener(listener: () => void) {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  async applyUpdate(): Promise<void> {
    this.applied += 1;
  }

  newVersionWaits(): void {
    for (const listener of this.listeners) listener();
  }
}

afterEach(cleanup);

describe('UpdateBar', () => {
  it('shows nothing until a new version waits, then "Update" applies it', () => {
    const updates = new FakeAppUpdates();
    render(<UpdateBar updates={updates} />);
    expect(screen.queryByText(UPDATE_READY_TEXT)).toBeNull();
    act(() => updates.newVersionWaits());
    expect(screen.getByText(UPDATE_READY_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(updates.applied).toBe(1);
  });

  it('"Not now" closes the bar without applying the update', async () => {
    const updates = new FakeAppUpdates();
    render(<UpdateBar updates={updates} />);
    act(() => updates.newVersionWaits());
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Update' })).toBeNull());
    expect(updates.applied).toBe(0);
  });
});
