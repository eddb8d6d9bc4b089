import { StateHolder } from '../../lib/StateHolder';
import { FocusHandle } from './FocusHandle';

/** Whether the search bar is shown; both kinds carry the field's focus handle. */
export type SearchBarStatus =
  | { readonly kind: 'hidden'; readonly focus: FocusHandle }
  | { readonly kind: 'shown'; readonly focus: FocusHandle };

const sameStatus = (a: SearchBarStatus, b: SearchBarStatus) => a.kind === b.kind && a.focus === b.focus;

/** The search bar of one screen: hidden at first, shown by the search action, hidden by close. */
export class SearchBarState extends StateHolder<SearchBarStatus> {
  constructor() {
    super({ kind: 'hidden', focus: new FocusHandle() }, sameStatus);
  }

  get focus(): FocusHandle {
    return this.state.focus;
  }

  get isShown(): boolean {
    return this.state.kind === 'shown';
  }

  /** Shows the bar and puts the keyboard focus into its field. */
  show(): void {
    this.emit({ kind: 'shown', focus: this.state.focus });
    this.state.focus.requestFocus();
  }

  /** The close event: hides the bar. */
  closeBar(): void {
    this.emit({ kind: 'hidden', focus: this.state.focus });
  }
}
