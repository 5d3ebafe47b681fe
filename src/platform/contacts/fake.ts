import type { Contact, ContactsOutcome, ContactsPort, ContactsSource } from '@/platform/contacts/port';

/** What the fake answers: the contacts the owner picks, or one of the answers that carry none. */
export type FakeContactsAnswer = readonly Contact[] | 'refused' | 'notContactsFile';

/**
 * The phone's contacts as a test wants them: every request answers with the contacts given (the
 * owner picks them all), or refuses, or finds no contacts file. `asked` counts the requests, so a
 * test can tell that a screen asked only when the owner tapped.
 */
export class FakeContacts implements ContactsPort {
  answer: FakeContactsAnswer;
  way: ContactsSource;
  asked = 0;

  constructor(answer: FakeContactsAnswer = [], way: ContactsSource = 'picker') {
    this.answer = answer;
    this.way = way;
  }

  pickContacts(): Promise<ContactsOutcome> {
    this.asked++;
    const { answer } = this;
    if (answer === 'refused' || answer === 'notContactsFile') return Promise.resolve({ kind: answer });
    return Promise.resolve({ kind: 'picked', contacts: [...answer] });
  }

  source(): ContactsSource {
    return this.way;
  }
}
