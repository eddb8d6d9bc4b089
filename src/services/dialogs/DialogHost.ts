import { StateHolder } from '../../lib/StateHolder';

export interface DialogAction {
  /** The button's text, shown as given. */
  readonly label: string;
  /** `close` removes the dialog; the action decides when, or whether, to call it. */
  readonly onPress: (close: () => void) => void;
}

/** A modal dialog of a title, a text and a row of buttons. */
export interface DialogSpec {
  readonly title: string;
  readonly text: string;
  /** Left to right. */
  readonly actions: readonly DialogAction[];
  /**
   * Runs when the dialog is closed without a button (system back, Escape, a tap outside). Null
   * makes the dialog stay until one of its buttons closes it.
   */
  readonly onDismiss: (() => void) | null;
  /** "notice": scrolling text and actions 24 apart; "rate": 24 of padding around everything. */
  readonly layout: 'notice' | 'rate';
}

export interface OpenDialog extends DialogSpec {
  readonly id: number;
}

/** The dialogs open over the top page, the last one on top. */
export class DialogHost extends StateHolder<readonly OpenDialog[]> {
  private nextId = 1;

  constructor() {
    super([], (a, b) => a === b);
  }

  get top(): OpenDialog | null {
    return this.state.at(-1) ?? null;
  }

  show(spec: DialogSpec): { close(): void } {
    const dialog: OpenDialog = { ...spec, id: this.nextId++ };
    this.emit([...this.state, dialog]);
    return { close: () => this.closeDialog(dialog.id) };
  }

  /** Runs the action labelled `label` of the dialog `id`. */
  press(id: number, label: string): void {
    const dialog = this.state.find((d) => d.id === id);
    dialog?.actions.find((action) => action.label === label)?.onPress(() => this.closeDialog(id));
  }

  /** A close without a button; ignored by dialogs that only their buttons close. */
  dismiss(id: number): void {
    const dialog = this.state.find((d) => d.id === id);
    if (!dialog?.onDismiss) return;
    this.closeDialog(id);
    dialog.onDismiss();
  }

  private closeDialog(id: number): void {
    if (!this.state.some((d) => d.id === id)) return;
    this.emit(this.state.filter((d) => d.id !== id));
  }
}
