// Demo people and their invoices. Every user gets the same kinds of invoice
// (with numbers of their own), so any account shows every case the app must
// handle: unseen and informative invoices, odd header captions, blank-keyed
// cells, long log texts, multi-page scans and an invoice that refuses actions.
import { type PageSpec } from './images';

/**
 * What both kinds of user have in common. The full name and e-mail also end up inside the user's
 * invoices, in log texts and as the author of a comment.
 */
export interface Person {
  /**
   * The login or registration name, which differs from the display name that comments and log
   * entries carry.
   */
  userName: string;
  fullName: string;
  email: string;
  /** As the server stores it; the registration reply sends it as is. */
  language: string;
}

/** Users who register a device with a PIN on the PIN tenant. */
export const PIN_USERS: readonly Person[] = [
  {
    userName: 'jdevries',
    fullName: 'Jan de Vries',
    email: 'jan.devries@morvane-demo.example',
    language: 'nl',
  },
  {
    userName: 'kschneider',
    fullName: 'Katrin Schneider',
    email: 'katrin.schneider@morvane-demo.example',
    language: 'DE',
  },
  {
    userName: 'pwilliams',
    fullName: 'Paul Williams',
    email: 'paul.williams@morvane-demo.example',
    language: 'en',
  },
  {
    userName: 'cmartin',
    fullName: 'Camille Martin',
    email: 'camille.martin@morvane-demo.example',
    language: 'fr',
  },
];

/**
 * A person who signs in at the identity provider with a password instead of registering a device
 * with a PIN.
 */
export interface SsoPerson extends Person {
  password: string;
  /**
   * Given and family name are stored apart from the full name and not derived from it, so a change
   * to one has to be made in the others by hand.
   */
  givenName: string;
  familyName: string;
}

/** Users of the identity provider's login form; their user name is the token's "sub". */
export const SSO_USERS: readonly SsoPerson[] = [
  {
    userName: 'anna.bakker',
    password: 'Welkom-2024',
    fullName: 'Anna Bakker',
    givenName: 'Anna',
    familyName: 'Bakker',
    email: 'anna.bakker@morvane-demo.example',
    language: 'nl',
  },
  {
    userName: 'lukas.weber',
    password: 'Willkommen-2024',
    fullName: 'Lukas Weber',
    givenName: 'Lukas',
    familyName: 'Weber',
    email: 'lukas.weber@morvane-demo.example',
    language: 'de',
  },
  {
    userName: 'emily.clarke',
    password: 'Welcome-2024',
    fullName: 'Emily Clarke',
    givenName: 'Emily',
    familyName: 'Clarke',
    email: 'emily.clarke@morvane-demo.example',
    language: 'en',
  },
];

/**
 * A remark on an invoice. The author is stored by value, so the record does not depend on the user
 * lists, and most authors here are in neither of them.
 */
export interface CommentRecord {
  comment: string;
  /**
   * Text in the form day-month-year and time, such as "05-03-2024 10:14:02". Comparing two of
   * these as strings does not give their order in time.
   */
  date: string;
  /**
   * The display name, not the login name: for the user's own comment it is filled from fullName.
   */
  username: string;
  usermail: string;
}

/**
 * One step in an invoice's history. It has the same date and author fields as a comment, so the
 * same author constants can be spread into both.
 */
export interface LogRecord {
  message: string;
  /**
   * Can be long and can hold "<br>" between sentences, so whatever shows it has to deal with
   * markup inside the text.
   */
  description: string;
  /**
   * The fixtures use 0 for ordinary steps, 1 for the validation warning and the reverse-charge
   * note, and 2 for the blocked invoice.
   */
  severity: number;
  /** undefined: the member is left out; null: sent as null. */
  detailed: boolean | null | undefined;
  date: string;
  username: string;
  usermail: string;
}

/**
 * One invoice with all that the server tells about it: the header fields, lines, comments, log and
 * scan pages. The values are kept close to their wire form, so dates and quantities are text.
 */
export interface InvoiceRecord {
  /**
   * Always filled, even where the invoice number is null, so this is the field to look an invoice
   * up by.
   */
  id: string;
  /** null: the header sends "InvoiceNr" as null, so the ID stands in for it. */
  invoiceNr: string | null;
  /**
   * The supplier's own number, in whatever form the supplier uses, such as "2024/0412" or
   * "ML-R-77120". It is text and cannot be treated as a number.
   */
  supplierInvoiceNr: string;
  /**
   * Free text for display. Whether an invoice is informative is decided by the separate flag
   * below, not by this wording.
   */
  invoiceType: string;
  supplier: string;
  /**
   * Independent of the flag below: the fixtures have ordinary invoices with true and with false
   * here.
   */
  viewStatus: boolean;
  /**
   * True for one fixture, whose only action is Inform; the others offer actions such as Approve or
   * Certify.
   */
  informative: boolean;
  /** The header's "Action" text: wire names joined by ",". */
  actions: string;
  /**
   * Day-month-year as text, here and in the due date: "04-03-2024" is 4 March.
   */
  invoiceDate: string;
  dueDate: string;
  /**
   * Currency code for the whole invoice; the lines have none of their own. The credit note in GBP
   * keeps the fixtures from being all in EUR.
   */
  currency: string;
  costCentre: string;
  purchaseOrder: string;
  routing: string;
  description: string;
  /**
   * In display order. Each fixture has at least one line.
   */
  lines: LineRecord[];
  /**
   * An empty array when nobody has commented, which several fixtures have, so the empty case is
   * covered too.
   */
  comments: CommentRecord[];
  /**
   * Oldest first in the fixtures, and each has at least one entry.
   */
  log: LogRecord[];
  /**
   * One entry per scan page, in page order. The specs describe how a page is to be drawn and hold
   * no image data.
   */
  pages: PageSpec[];
  /** When set, every action is refused with these messages. */
  refusal?: string[];
}

/**
 * One invoice line. It has no amount of its own; that follows from quantity and unit price, so 12
 * at 24.95 makes 299.40 before VAT.
 */
export interface LineRecord {
  description: string;
  /**
   * Text, unlike the price, and not always a positive whole number: the freight invoice has "3.5"
   * hours and the credit note "-8" cartons.
   */
  quantity: string;
  /**
   * Stays positive on the credit note, where the quantity carries the minus sign: -8 at 36.20
   * comes to -289.60.
   */
  unitPrice: number;
  /**
   * A percentage, not an amount: the fixtures use 21, 20, 9 and 0.
   */
  vat: number;
  /**
   * Text, because it is an account code and nothing is calculated with it.
   */
  glAccount: string;
}

/**
 * Author constants like this one are spread into comment and log records, which sets name and
 * e-mail together. A property written after the spread would override them.
 */
const SYSTEM = { username: 'Tavrin Workflow', usermail: 'workflow@morvane-demo.example' };
const AP = { username: 'Ingrid Jansen', usermail: 'ingrid.jansen@morvane-demo.example' };
const BUYER = { username: 'Mark Peeters', usermail: 'mark.peeters@morvane-demo.example' };

/**
 * Makes the page specs of one invoice from a list of sizes, one page per size. Page numbers count
 * from 1, and each page carries the same total. Seeds count up from the given one, so seed 5 with
 * four sizes uses 5, 6, 7 and 8.
 */
function pages(seed: number, sizes: ('normal' | 'large')[]): PageSpec[] {
  return sizes.map((size, i) =>
    size === 'large'
      ? {
          seed: seed + i,
          width: 2480,
          height: 3508,
          grain: 0.45,
          pageNumber: i + 1,
          pageCount: sizes.length,
        }
      : {
          seed: seed + i,
          width: 1240,
          height: 1754,
          grain: 0.02 + 0.01 * i,
          pageNumber: i + 1,
          pageCount: sizes.length,
        },
  );
}

/** A fresh copy of one user's invoices; `n` keeps invoice numbers apart between users. */
export function invoicesFor(person: Person, n: number): InvoiceRecord[] {
  // Gives each user a block of a hundred numbers. With n = 0 and k = 11 the result is "240111",
  // with n = 1 it is "240211". The blocks stay apart as long as k is below 100 and no two users
  // share an n.
  const id = (k: number) => String(240100 + n * 100 + k);
  // The user as an author, for the comment on the credit note that the user has written
  // personally.
  const me = { username: person.fullName, usermail: person.email };
  // The array and its records are built anew on each call, so approving or changing an invoice
  // does not reach the next copy. Order matters: the tests for added invoices count on the first
  // entry taking Approve. The blocked invoice also lists Approve, and refuses it only when the
  // action is carried out. Page seeds start from n * 10 and stay within 1 to 9 above it, so users
  // do not share seeds, though one user's invoices may.
  return [
    {
      id: id(11),
      invoiceNr: id(11),
      supplierInvoiceNr: 'VD-2024-03817',
      invoiceType: 'Purchase invoice',
      supplier: 'Van Dijk Kantoorartikelen B.V.',
      viewStatus: false,
      informative: false,
      actions: 'Approve,ReturnHead',
      invoiceDate: '04-03-2024',
      dueDate: '03-04-2024',
      currency: 'EUR',
      costCentre: '4100 Facilities',
      purchaseOrder: '4500012345',
      routing: 'AP-NL-01',
      description: 'Office supplies Q1, Amsterdam office',
      lines: [
        {
          description: 'Copier paper A4 80 g, box of 5 reams',
          quantity: '12',
          unitPrice: 24.95,
          vat: 21,
          glAccount: '4410',
        },
        {
          description: 'Ballpoint pens blue, pack of 50',
          quantity: '4',
          unitPrice: 11.5,
          vat: 21,
          glAccount: '4410',
        },
        {
          description: 'Desk organiser, black',
          quantity: '6',
          unitPrice: 8.75,
          vat: 21,
          glAccount: '',
        },
        {
          description: 'Delivery costs',
          quantity: '1',
          unitPrice: 9.95,
          vat: 21,
          glAccount: '4490',
        },
      ],
      comments: [
        {
          comment: 'Prices agreed in the framework contract of January.',
          date: '05-03-2024 10:14:02',
          ...BUYER,
        },
        {
          comment: 'Please check the delivery costs, they should be free above € 250.',
          date: '06-03-2024 08:47:51',
          ...AP,
        },
      ],
      log: [
        {
          message: 'Invoice received',
          description:
            'The invoice was received by e-mail from facturen@vandijk-kantoor.example and queued for recognition.<br>Document: VD-2024-03817.pdf (3 pages, 1.2 MB)<br>Mailbox: invoices@morvane-demo.example<br>Received at 04-03-2024 23:02:11 and stored in the archive under DOC-2024-118273.',
          severity: 0,
          detailed: false,
          date: '04-03-2024 23:02:11',
          ...SYSTEM,
        },
        {
          message: 'Recognition completed',
          description:
            'Header fields and 4 invoice lines were recognised with an average confidence of 97.4 %.<br>Supplier matched on VAT number NL001234567B01 and IBAN NL91 ABNA 0417 1643 00.<br>Purchase order 4500012345 was found and matched on 4 of 4 lines; the goods receipt of 05-03-2024 covers all quantities.',
          severity: 0,
          detailed: true,
          date: '04-03-2024 23:04:37',
          ...SYSTEM,
        },
        {
          message: 'Validation warning',
          description:
            'The stated VAT amount differs from the calculated amount by 0.01.<br>Calculated: 91.28<br>Stated: 91.29<br>The difference is within the tolerance of 0.05 and was accepted without manual correction.',
          severity: 1,
          detailed: undefined,
          date: '04-03-2024 23:04:38',
          ...SYSTEM,
        },
        {
          message: 'Assigned',
          description: `Assigned to ${person.fullName} for approval according to the approval matrix for cost centre 4100 (amounts up to 5,000.00).`,
          severity: 0,
          detailed: null,
          date: '05-03-2024 07:30:00',
          ...SYSTEM,
        },
      ],
      pages: pages(n * 10 + 1, ['normal', 'normal', 'normal']),
    },
    {
      id: id(12),
      invoiceNr: id(12),
      supplierInvoiceNr: '2024/0412',
      invoiceType: 'Cost invoice',
      supplier: 'Bakkerij De Gouden Korenschoof',
      viewStatus: true,
      informative: false,
      actions: 'Approve,Certify,ReturnHead',
      invoiceDate: '11-03-2024',
      dueDate: '25-03-2024',
      currency: 'EUR',
      costCentre: '4300 Canteen',
      purchaseOrder: '',
      routing: 'AP-NL-02',
      description: 'Catering for the staff meeting of 8 March',
      lines: [
        {
          description: 'Lunch buffet, 35 persons',
          quantity: '35',
          unitPrice: 14.5,
          vat: 9,
          glAccount: '4620',
        },
        {
          description: 'Fresh orange juice, 1 l',
          quantity: '10',
          unitPrice: 3.25,
          vat: 9,
          glAccount: '4620',
        },
      ],
      comments: [],
      log: [
        {
          message: 'Invoice received',
          description:
            'Scanned in the mail room.<br>Batch 2024-03-12-004, 1 page.<br>The paper original is kept for seven years in the archive box of March.',
          severity: 0,
          detailed: false,
          date: '12-03-2024 09:12:45',
          ...SYSTEM,
        },
        {
          message: 'Assigned',
          description: `Assigned to ${person.fullName}: no purchase order, so the budget holder of cost centre 4300 must certify and approve the costs.`,
          severity: 0,
          detailed: false,
          date: '12-03-2024 09:20:03',
          ...SYSTEM,
        },
      ],
      pages: pages(n * 10 + 4, ['normal']),
    },
    {
      id: id(13),
      invoiceNr: id(13),
      supplierInvoiceNr: 'ML-R-77120',
      invoiceType: 'Freight invoice',
      supplier: 'Müller Logistik GmbH',
      viewStatus: false,
      informative: false,
      actions: 'Certify,ReturnHead',
      invoiceDate: '28-02-2024',
      dueDate: '29-03-2024',
      currency: 'EUR',
      costCentre: '5200 Distribution',
      purchaseOrder: '4500011987',
      routing: 'AP-DE-01',
      description: 'Transport Venlo – Düsseldorf, February',
      lines: [
        {
          description: 'Full truck load Venlo – Düsseldorf',
          quantity: '6',
          unitPrice: 412.0,
          vat: 0,
          glAccount: '7010',
        },
        {
          description: 'Waiting time, per hour',
          quantity: '3.5',
          unitPrice: 48.0,
          vat: 0,
          glAccount: '7010',
        },
        { description: 'Toll charges', quantity: '6', unitPrice: 21.4, vat: 0, glAccount: '7015' },
      ],
      comments: [
        {
          comment: 'Waiting time confirmed by the warehouse.',
          date: '01-03-2024 14:03:12',
          ...BUYER,
        },
      ],
      log: [
        {
          message: 'Invoice received',
          description:
            'Received through the e-invoicing network (XRechnung 2.3).<br>Sender ID 0204:991-12345-67.<br>Attachments: delivery notes (4 pages, the second one a full-resolution scan).',
          severity: 0,
          detailed: false,
          date: '28-02-2024 18:40:09',
          ...SYSTEM,
        },
        {
          message: 'Reverse charge',
          description:
            'VAT is reverse-charged to the recipient (intra-community service).<br>The VAT lines were added to the booking proposal: 21 % on 3,108.60, to be declared under 4b of the VAT return.',
          severity: 1,
          detailed: true,
          date: '28-02-2024 18:41:30',
          ...SYSTEM,
        },
      ],
      pages: pages(n * 10 + 5, ['normal', 'large', 'normal', 'normal']),
    },
    {
      id: id(14),
      invoiceNr: id(14),
      supplierInvoiceNr: 'EN-9920381',
      invoiceType: 'Informative',
      supplier: 'Energiebedrijf Noord N.V.',
      viewStatus: false,
      informative: true,
      actions: 'Inform',
      invoiceDate: '01-03-2024',
      dueDate: '15-03-2024',
      currency: 'EUR',
      costCentre: '4100 Facilities',
      purchaseOrder: '',
      routing: 'AP-NL-01',
      description: 'Advance payment electricity, March (direct debit)',
      lines: [
        {
          description: 'Advance payment electricity',
          quantity: '1',
          unitPrice: 1850.0,
          vat: 21,
          glAccount: '4210',
        },
      ],
      comments: [],
      log: [
        {
          message: 'For information',
          description:
            'This invoice is paid by direct debit and is shown for information only.<br>No approval is needed; mark it as seen when you have read it.',
          severity: 0,
          detailed: false,
          date: '02-03-2024 06:00:00',
          ...SYSTEM,
        },
      ],
      pages: pages(n * 10 + 9, ['normal']),
    },
    {
      id: id(15),
      invoiceNr: id(15),
      supplierInvoiceNr: 'CN-10442',
      invoiceType: 'Credit note',
      supplier: 'Northwind Traders Ltd.',
      viewStatus: true,
      informative: false,
      actions: 'Approve,ReturnHead,Forward',
      invoiceDate: '07-03-2024',
      dueDate: '06-04-2024',
      currency: 'GBP',
      costCentre: '6100 Sales UK',
      purchaseOrder: '4500012001',
      routing: 'AP-UK-01',
      description: 'Credit for damaged goods, delivery 2024-0211',
      lines: [
        {
          description: 'Credit: damaged cartons, order 2024-0211',
          quantity: '-8',
          unitPrice: 36.2,
          vat: 20,
          glAccount: '8000',
        },
      ],
      comments: [
        {
          comment: 'Agreed with their account manager by phone.',
          date: '08-03-2024 11:25:40',
          ...me,
        },
      ],
      log: [
        {
          message: 'Invoice received',
          description: 'Received by e-mail.<br>Matched to the original invoice NT-2024-0211.',
          severity: 0,
          detailed: false,
          date: '07-03-2024 16:55:21',
          ...SYSTEM,
        },
      ],
      pages: pages(n * 10 + 2, ['normal', 'normal']),
    },
    {
      id: id(16),
      invoiceNr: id(16),
      supplierInvoiceNr: 'HI-24-0057',
      invoiceType: 'Purchase invoice',
      supplier: 'Hoogendijk Installatietechniek',
      viewStatus: false,
      informative: false,
      actions: 'Approve,Certify,ReturnHead',
      invoiceDate: '13-03-2024',
      dueDate: '12-04-2024',
      currency: 'EUR',
      costCentre: '4100 Facilities',
      purchaseOrder: '4500012410',
      routing: 'AP-NL-01',
      description: 'Maintenance of the air-conditioning, first floor',
      lines: [
        {
          description: 'Maintenance visit',
          quantity: '1',
          unitPrice: 345.0,
          vat: 21,
          glAccount: '4330',
        },
        {
          description: 'Filter set type F7',
          quantity: '8',
          unitPrice: 27.5,
          vat: 21,
          glAccount: '4330',
        },
      ],
      comments: [],
      log: [
        {
          message: 'Blocked',
          description:
            "The invoice is blocked for payment: the supplier's bank account changed on 12-03-2024 and has not been verified yet.<br>Accounts payable will call the supplier on the number in the master data.<br>Until then no action can be carried out on this invoice.",
          severity: 2,
          detailed: false,
          date: '13-03-2024 10:02:17',
          ...AP,
        },
      ],
      pages: pages(n * 10 + 7, ['normal']),
      refusal: [
        'The invoice is blocked for payment.<br>The bank account of the supplier has not been verified.',
        'Please contact the accounts payable department. ',
      ],
    },
    {
      id: id(17),
      invoiceNr: null,
      supplierInvoiceNr: '58213',
      invoiceType: 'Expense claim',
      supplier: "Café Restaurant 't Hoekje",
      viewStatus: true,
      informative: false,
      actions: 'Approve',
      invoiceDate: '14-03-2024',
      dueDate: '14-03-2024',
      currency: 'EUR',
      costCentre: '6000 Sales NL',
      purchaseOrder: '',
      routing: 'EXP-NL',
      description: 'Business dinner with a customer',
      lines: [
        {
          description: 'Dinner, 4 persons',
          quantity: '1',
          unitPrice: 186.4,
          vat: 9,
          glAccount: '4640',
        },
      ],
      comments: [],
      log: [
        {
          message: 'Expense claim submitted',
          description:
            'Submitted through the expense app.<br>Receipt photographed on 14-03-2024 22:41.<br>Attendees: 2 employees, 2 guests of the customer.',
          severity: 0,
          detailed: false,
          date: '14-03-2024 22:43:09',
          ...BUYER,
        },
      ],
      pages: pages(n * 10 + 8, ['normal']),
    },
  ];
}
