/** What `FakeModals.create` hands back; a test may put in a modal of its own without the start of its dismissal. */
type Closed = { data: unknown };
interface FakeModal {
  present(): Promise<undefined>;
  onWillDismiss?(): Promise<Closed>;
  onDidDismiss(): Promise<Closed>;
}

/**
 * Stands in for the modal controller: records what each sheet was opened with and what a
 * sheet closed with; every opened sheet hands back `answer` when it closes.
 */
export class FakeModals {
  dismissed: unknown[] = [];
  created: Record<string, unknown>[] = [];
  answer: unknown = undefined;
  async dismiss(data?: unknown) {
    this.dismissed.push(data);
    return true;
  }
  async create(options: Record<string, unknown>): Promise<FakeModal> {
    this.created.push(options);
    const closed = { data: this.answer };
    return { present: async () => undefined, onWillDismiss: async () => closed, onDidDismiss: async () => closed };
  }
}
