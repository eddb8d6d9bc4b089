import type { PageHandle } from "../navigation/contexts";
import type { Navigator } from "../navigation/Navigator";

/** A navigator page for views rendered alone: back handlers are taken and never called. */
export const detachedPage: PageHandle = {
  navigator: { addBackHandler: () => () => {} } as unknown as Navigator,
  entryKey: 0,
};
