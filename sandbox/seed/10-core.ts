/*
 * Fills a new database with the data that the demo accounts need: settings, currencies, customers
 * with wallets, notifications and FAQ entries. The constants hold the content, and seed inserts it
 * in an order set by the ids: currencies before customers, as wallets need both, and the demo
 * customer before its notifications. Times derive from ctx.now rather than the clock, so the same
 * context gives the same dates. The inserts do not look for existing rows, so the function expects
 * empty tables.
 */
import type { DB, SeedContext } from '../db';

/**
 * Both the address and the position carry meaning in seed. The part before the @ selects identity,
 * e-mail and two-factor state, while the index feeds phone number, gender and birth date and gives
 * the first entry the larger balances. Renaming or moving an account therefore changes its data.
 * The note is not written to the database here.
 */
export const DEMO_ACCOUNTS = [
  {
    email: 'demo@virelle.test',
    first: 'Ava',
    last: 'Morgan',
    note: 'verified, identity approved, wallets and history',
  },
  { email: 'friend@virelle.test', first: 'Noah', last: 'Bennett', note: 'receiver for transfers' },
  { email: 'unverified@virelle.test', first: 'Liam', last: 'Carter', note: 'e-mail not verified yet' },
  { email: 'twofa@virelle.test', first: 'Mia', last: 'Hughes', note: 'authenticator two-factor on' },
  { email: 'kyc-new@virelle.test', first: 'Ethan', last: 'Price', note: 'identity not submitted' },
  { email: 'kyc-rejected@virelle.test', first: 'Zoe', last: 'Ward', note: 'identity rejected' },
  { email: 'kyc-pending@virelle.test', first: 'Omar', last: 'Haddad', note: 'identity waiting for review' },
  {
    email: 'recovery@virelle.test',
    first: 'Grace',
    last: 'Ellis',
    note: 'kept for the password recovery journey',
  },
] as const;

/**
 * A rate says how many units one US dollar buys: 100 USD at 0.92 gives 92 EUR, the figures used in
 * the exchange notification below. Property names must match the @ parameters of the currency
 * INSERT, where def fills is_default; USD alone has it set.
 */
export const CURRENCIES = [
  {
    code: 'USD',
    name: 'US Dollar',
    symbol: '$',
    type: 'FIAT',
    country: 'United States',
    flag: 'usd.svg',
    rate: 1,
    def: 1,
  },
  {
    code: 'EUR',
    name: 'Euro',
    symbol: '€',
    type: 'FIAT',
    country: 'European Union',
    flag: 'eur.svg',
    rate: 0.92,
    def: 0,
  },
  {
    code: 'GBP',
    name: 'British Pound',
    symbol: '£',
    type: 'FIAT',
    country: 'United Kingdom',
    flag: 'gbp.svg',
    rate: 0.79,
    def: 0,
  },
  {
    code: 'BTC',
    name: 'Bitcoin',
    symbol: '₿',
    type: 'CRYPTO',
    country: '',
    flag: 'btc.svg',
    rate: 0.0000105,
    def: 0,
  },
  {
    code: 'USDT',
    name: 'Tether',
    symbol: '₮',
    type: 'CRYPTO',
    country: '',
    flag: 'usdt.svg',
    rate: 1,
    def: 0,
  },
] as const;

/**
 * Keyed by currency code. A currency added above without an entry here still gets a wallet, with
 * balance 0.
 */
const DEMO_BALANCES: Record<string, number> = { USD: 2500, EUR: 1200.5, GBP: 800, BTC: 0.0525, USDT: 1500 };
const OTHER_BALANCES: Record<string, number> = { USD: 300, EUR: 150, GBP: 90, BTC: 0.004, USDT: 200 };

/**
 * Each entry is question, answer, Arabic question, Arabic answer. seed unpacks them by position,
 * so the order inside an entry is fixed, and the order of entries becomes the display order.
 */
const FAQ = [
  [
    'How do I add money to my wallet?',
    'Open Deposit on the home screen, choose a wallet and a payment method, enter the amount and confirm. Card payments are credited as soon as the payment page reports success; manual transfers are credited after review.',
    'كيف أضيف أموالًا إلى محفظتي؟',
    'افتح «إيداع» من الشاشة الرئيسية، واختر المحفظة وطريقة الدفع، وأدخل المبلغ ثم أكّد. تُضاف مدفوعات البطاقات فور نجاح صفحة الدفع، أما التحويلات اليدوية فتُضاف بعد المراجعة.',
  ],
  [
    'How long does a withdrawal take?',
    'Withdrawals are reviewed within one business day. You can follow the status in the transaction log.',
    'كم يستغرق السحب؟',
    'تُراجَع طلبات السحب خلال يوم عمل واحد، ويمكنك متابعة حالتها في سجل المعاملات.',
  ],
  [
    'Can I send money to another customer?',
    'Yes. Choose Transfer, enter the e-mail address of the receiver and the amount. The money arrives in their wallet of the same currency at once.',
    'هل يمكنني إرسال أموال إلى عميل آخر؟',
    'نعم. اختر «تحويل» وأدخل البريد الإلكتروني للمستلم والمبلغ، وستصل الأموال فورًا إلى محفظته بالعملة نفسها.',
  ],
  [
    'Why do I have to verify my identity?',
    'Financial rules require us to know our customers. Until your identity is approved, some actions stay locked.',
    'لماذا يجب أن أوثّق هويتي؟',
    'تُلزمنا الأنظمة المالية بمعرفة عملائنا، وتبقى بعض العمليات مقفلة إلى أن تتم الموافقة على هويتك.',
  ],
  [
    'How do investment plans pay profits?',
    'Each plan pays its profit at fixed intervals until its duration ends; the profit log lists every payment.',
    'كيف تدفع خطط الاستثمار الأرباح؟',
    'تدفع كل خطة أرباحها على فترات ثابتة حتى تنتهي مدتها، ويعرض سجل الأرباح كل دفعة.',
  ],
  [
    'How do I turn on two-factor authentication?',
    'Open Settings, then 2FA Security. Scan the QR code with an authenticator app and enable it; from then on every sign-in asks for a code.',
    'كيف أفعّل المصادقة الثنائية؟',
    'افتح «الإعدادات» ثم «أمان المصادقة الثنائية»، وامسح رمز QR بتطبيق المصادقة ثم فعّلها؛ بعد ذلك سيُطلب رمز عند كل تسجيل دخول.',
  ],
] as const;

export function seed(db: DB, ctx: SeedContext): void {
  const now = ctx.now.toISOString();
  const put = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
  // Stored under the keys that the basic-settings route looks up. The lifetime goes in as text,
  // and that route turns it back into a number.
  put.run('app_version', ctx.appVersion);
  put.run('otp_exp_seconds', '180');

  const addCurrency = db.prepare(
    `INSERT INTO currencies (code, name, symbol, type, country, flag, rate, is_default)
     VALUES (@code, @name, @symbol, @type, @country, @flag, @rate, @def)`,
  );
  for (const c of CURRENCIES) addCurrency.run(c);
  // Reads the ids back instead of assuming they run from 1, and keeps the code beside each id
  // because the balances are looked up by code.
  const currencyIds = db.prepare('SELECT id, code FROM currencies ORDER BY id').all() as {
    id: number;
    code: string;
  }[];

  const addCustomer = db.prepare(
    `INSERT INTO customers (firstname, lastname, username, email, password_hash, mobile_code, mobile, gender,
       date_of_birth, country, city, zip_code, address, email_verified, kyc_verified, two_factor_status,
       two_factor_verified, two_factor_secret, created_at, updated_at)
     VALUES (@first, @last, @username, @email, @hash, '+1', @mobile, @gender, @dob, 'United States', 'Austin',
       '78701', '500 Congress Ave', @emailVerified, @kyc, @twofa, @twofa, @secret, @now, @now)`,
  );
  const addWallet = db.prepare('INSERT INTO wallets (customer_id, currency_id, balance) VALUES (?, ?, ?)');
  // Each customer hashes once; all demo customers share the one demo password.
  const hash = ctx.hashPassword(ctx.demoPassword);
  DEMO_ACCOUNTS.forEach((a, i) => {
    const twofa = a.email.startsWith('twofa@') ? 1 : 0;
    // Accounts without one of the three kyc- prefixes fall through to 1, which the demo account's
    // note calls approved.
    const kyc = a.email.startsWith('kyc-new@')
      ? 0
      : a.email.startsWith('kyc-rejected@')
        ? 3
        : a.email.startsWith('kyc-pending@')
          ? 2
          : 1;
    // Index 4 (kyc-new) gives username kycnew, mobile 5125551004 and birth date 1994-05-14. The
    // date pattern holds for indexes 0 to 9; an eleventh account would get 19910-02-110, which is
    // no date.
    const { lastInsertRowid } = addCustomer.run({
      first: a.first,
      last: a.last,
      username: a.email.split('@')[0].replace(/[^a-z0-9]/g, ''),
      email: a.email,
      hash,
      mobile: `512555${String(1000 + i)}`,
      gender: i % 2 ? 'Male' : 'Female',
      dob: `199${i}-0${(i % 9) + 1}-1${i}`,
      emailVerified: a.email.startsWith('unverified@') ? 0 : 1,
      kyc,
      twofa,
      secret: twofa ? ctx.totpSecret : null,
      now,
    });
    const balances = i === 0 ? DEMO_BALANCES : OTHER_BALANCES;
    // Gives the customer one wallet per currency, using the row id returned by the customer INSERT
    // just above.
    for (const c of currencyIds) addWallet.run(lastInsertRowid, c.id, balances[c.code] ?? 0);
    // Pending and rejected accounts need a submission that explains their state, and it carries
    // the same status number as the customer row. New and approved accounts get none.
    if (kyc === 2 || kyc === 3)
      db.prepare(
        'INSERT INTO kyc_submissions (customer_id, data, status, created_at) VALUES (?, ?, ?, ?)',
      ).run(lastInsertRowid, JSON.stringify({ id_type: 'Passport', id_number: 'P1234567' }), kyc, now);
  });

  // Looked up by address, so this text must stay equal to the first entry's e-mail; without a
  // match, reading id from undefined would throw.
  const demoId = (
    db.prepare("SELECT id FROM customers WHERE email = 'demo@virelle.test'").get() as { id: number }
  ).id;
  const addNote = db.prepare(
    'INSERT INTO notifications (customer_id, type, title, message, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // These are texts only: the deposit, transfer and withdrawal they mention are not created here,
  // and balances do not change.
  const notes = [
    ['ADD-MONEY', 'Deposit received', 'Your deposit of 250.00 USD has been credited to your wallet.'],
    ['TRANSFER-MONEY', 'Money sent', 'You sent 40.00 USD to Noah Bennett.'],
    [
      'INVESTMENT',
      'Investment started',
      'Your Silver plan is now running. The first profit arrives tomorrow.',
    ],
    ['MONEY-OUT', 'Withdrawal pending', 'Your withdrawal of 120.00 EUR is being reviewed.'],
    ['KYC', 'Identity approved', 'Thank you! Your identity has been verified.'],
    ['MONEY-EXCHANGE', 'Exchange completed', 'You exchanged 100.00 USD to 92.00 EUR.'],
  ] as const;
  notes.forEach(([type, title, message], i) => {
    // Steps back 36 hours per entry: the first note is 36 hours old, the sixth 216 hours, or nine
    // days. Since the notifications route sorts newest first, the app shows them in the order
    // written above.
    const at = new Date(ctx.now.getTime() - (i + 1) * 36 * 3600 * 1000).toISOString();
    addNote.run(demoId, type, title, message, at, at);
  });

  const addFaq = db.prepare(
    'INSERT INTO faqs (position, question, answer, question_ar, answer_ar) VALUES (?, ?, ?, ?, ?)',
  );
  // Positions start at 1 and are what the FAQ route sorts by.
  FAQ.forEach(([q, a, qAr, aAr], i) => {
    addFaq.run(i + 1, q, a, qAr, aAr);
  });
}
