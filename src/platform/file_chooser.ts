/**
 * The browser's file chooser: a hidden file input, clicked within the call so that the tap which
 * asked for it still counts as the user's gesture. The chooser reports a choice with `change` and a
 * dismissal with `cancel`. Shared by the adapters that take a file from the owner.
 */
export class FileChooser {
  private readonly doc: Document;
  private readonly accept: string;
  /** Settles the choice still open as cancelled; there is one at most. */
  private abandon: (() => void) | undefined;

  /** `accept`: the input's filter, as the chooser offers it (`image/*`, `.vcf,text/vcard`). */
  constructor(accept: string, doc: Document = document) {
    this.accept = accept;
    this.doc = doc;
  }

  /** Resolves to the file chosen, or to none when the owner closes the chooser. */
  choose(): Promise<File | undefined> {
    // A browser that never reported the last dismissal must not leave that call hanging or its
    // input behind when the owner taps again.
    this.abandon?.();
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = this.accept;
    input.style.display = 'none';
    return new Promise((resolve) => {
      let open = true;
      const finish = (file: File | undefined) => {
        if (!open) return;
        open = false;
        if (this.abandon === cancel) this.abandon = undefined;
        input.remove();
        resolve(file);
      };
      const cancel = () => finish(undefined);
      this.abandon = cancel;
      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener('cancel', cancel, { once: true });
      this.doc.body.append(input);
      input.click();
    });
  }
}
