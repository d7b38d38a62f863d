// A small made-up address book for development builds on browsers without a contact picker:
// one contact of each kind the Add Number screen handles (several numbers, one, none, a bad one).
import type { Contact } from './contacts';

export const sampleContacts: Contact[] = [
  {
    name: 'Ayşe Yılmaz',
    phoneNumbers: [
      { number: '0532 123 45 67' },
      { number: '+90 212 555 01 23' },
      { number: '+44 20 7946 0958' },
    ],
  },
  { name: 'Mehmet Demir', phoneNumbers: [{ number: '0505 987 65 43' }] },
  { name: 'Zeynep Kaya', phoneNumbers: [] },
  { name: 'Can Öztürk', phoneNumbers: [{ number: '12345' }] },
];
