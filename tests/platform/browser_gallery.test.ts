/*
 * Checks picking an image through a file input that the gallery creates, adds to the page and
 * clicks. A fake document records the inputs it makes, and the tests play the owner by setting
 * `files` and dispatching 'change' or 'cancel', which settles the promise from pickImage.
 */
import { describe, expect, it } from 'vitest';
import { BrowserGallery } from '@/platform/gallery/browser';

/** The file input as far as the adapter uses it; `click` records that the chooser was asked for. */
class FakeInput extends EventTarget {
  type = '';
  accept = '';
  files: File[] | null = null;
  readonly style: { display?: string } = {};
  clicked = false;
  inPage = false;

  click(): void {
    this.clicked = true;
  }

  remove(): void {
    this.inPage = false;
  }
}

function fakePage() {
  // Kept in order of creation, so the index tells which pickImage call an input belongs to.
  const inputs: FakeInput[] = [];
  const doc = {
    createElement: () => {
      const input = new FakeInput();
      inputs.push(input);
      return input;
    },
    body: {
      append: (input: FakeInput) => {
        input.inPage = true;
      },
    },
  };
  return { inputs, gallery: new BrowserGallery(doc as unknown as Document) };
}

describe('the gallery in the browser', () => {
  it('opens an image chooser within the call and gives the chosen picture', async () => {
    const { inputs, gallery } = fakePage();
    const choice = gallery.pickImage();
    // Read before anything is awaited, so the input must have been set up and clicked
    // synchronously inside pickImage.
    const [input] = inputs as [FakeInput];
    expect([input.type, input.accept, input.clicked, input.inPage]).toEqual(['file', 'image/*', true, true]);
    const photo = new File(['x'], 'photo.jpg');
    input.files = [photo];
    input.dispatchEvent(new Event('change'));
    expect(await choice).toBe(photo);
    expect(input.inPage).toBe(false);
  });

  it('gives none when the owner closes the chooser', async () => {
    const { inputs, gallery } = fakePage();
    const choice = gallery.pickImage();
    (inputs[0] as FakeInput).dispatchEvent(new Event('cancel'));
    expect(await choice).toBeUndefined();
  });

  it('keeps one chooser at a time: a new tap settles the one never reported as closed', async () => {
    const { inputs, gallery } = fakePage();
    const first = gallery.pickImage();
    const second = gallery.pickImage();
    const [old, current] = inputs as [FakeInput, FakeInput];
    // No event was sent to the old input; the second pickImage call alone settles the first
    // promise and takes its input off the page.
    expect(await first).toBeUndefined();
    expect([old.inPage, current.inPage]).toEqual([false, true]);
    // A late event on the old input changes nothing for the new choice.
    old.files = [new File(['x'], 'late.jpg')];
    old.dispatchEvent(new Event('change'));
    const photo = new File(['y'], 'photo.jpg');
    current.files = [photo];
    current.dispatchEvent(new Event('change'));
    expect(await second).toBe(photo);
  });
});
