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
  async create(options: Record<string, unknown>) {
    this.created.push(options);
    return { present: async () => undefined, onDidDismiss: async () => ({ data: this.answer }) };
  }
}
