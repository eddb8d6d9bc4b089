// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ServicesContext, type AppServices } from '../../navigation/contexts';
import { FakeOfflineFiles } from '../../testing/FakeOfflineFiles';
import { fakePlatform } from '../../testing/fakePlatform';
import { OfflineKept } from './OfflineKept';

// Unmounts each test's tree, so text from one cannot be found by the next.
afterEach(cleanup);

/**
 * The component reads only the platform's offline files from the services, so the cast lets a
 * partial object stand in.
 */
function shown(offlineFiles: FakeOfflineFiles | null) {
  const services = { platform: fakePlatform({ offlineFiles }) } as unknown as AppServices;
  return render(
    <ServicesContext.Provider value={services}>
      <OfflineKept style={{}} />
    </ServicesContext.Provider>,
  );
}

describe('what is kept for offline use', () => {
  it('tells the figure the caches give', async () => {
    // 12,345,678 / 1,000,000 is 12.345678, which one decimal place turns into 12.3.
    shown(new FakeOfflineFiles(12_345_678));
    expect(await screen.findByText('12.3 MB kept for offline use')).toBeTruthy();
  });

  it.each([
    ['the browser does not tell', new FakeOfflineFiles(null)],
    ['nothing is kept', new FakeOfflineFiles(0)],
    ['the files come with the app', null],
  ])('says nothing when %s', async (_, files) => {
    const { container } = shown(files);
    // The figure's promise settles and its render commits.
    await act(async () => {});
    // The first render is empty in every case, so checking before the promise settles would prove
    // nothing.
    expect(container.textContent).toBe('');
  });
});
