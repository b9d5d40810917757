/*
 * Builds the privacy policy page as one HTML string, and lists what the identity file still lacks
 * for it. The identity is first turned into display values, with field names standing in for unset
 * ones; the Arabic and English articles are then filled from those same values and joined with an
 * inline style sheet. The problem list also decides whether the page carries its draft notice, so
 * a caller that writes a page despite problems gets one that says so. Text goes through the html
 * tag, which escapes plain strings and passes on markup it made itself.
 */
import { type Html, html } from './html'
import type { StoreIdentity } from './store-identity'

/** Google's pages the policy points to: its own privacy policy, and its use of partners' data. */
const GOOGLE_PRIVACY = 'https://policies.google.com/privacy'
const GOOGLE_PARTNER_DATA = 'https://policies.google.com/technologies/partner-sites'

/** The home screen's button that opens the consent platform's privacy options. */
const PRIVACY_OPTIONS_BUTTON = 'خيارات الخصوصية'

/** One line per field of the identity file the page cannot be published without. */
export function pageProblems(identity: StoreIdentity): string[] {
  // Each helper gives an array of no or one line, so spreading them together leaves out the fields
  // that are in order and keeps the order of the list below.
  const { publisher } = identity
  const unset = (path: string, value: string) => (value === '' ? [`${path} is not set`] : [])
  const address = (path: string, value: string) =>
    value !== '' && !isHttpsUrl(value) ? [`${path} "${value}" is not an https:// address`] : []
  return [
    ...unset('appName', identity.appName),
    ...unset('publisher.name', publisher.name),
    ...unset('publisher.email', publisher.email),
    ...(publisher.email !== '' && !isEmail(publisher.email)
      ? [`publisher.email "${publisher.email}" is not an e-mail address`]
      : []),
    ...unset('publisher.website', publisher.website),
    ...address('publisher.website', publisher.website),
    ...unset('publisher.privacyPolicyUrl', publisher.privacyPolicyUrl),
    ...address('publisher.privacyPolicyUrl', publisher.privacyPolicyUrl),
  ]
}

/**
 * Decides both whether an address is reported as a problem and whether the page turns it into a
 * link, so the two cannot disagree. An empty string is not an address and gives false.
 */
export function isHttpsUrl(value: string): boolean {
  try {
    // The URL constructor throws on text it cannot parse, such as "example.org" without a scheme;
    // the catch turns that into false, so callers need no handling of their own.
    const url = new URL(value)
    return url.protocol === 'https:' && url.hostname !== ''
  } catch {
    return false
  }
}

/**
 * A check of shape only: it does not tell whether the mailbox exists. It is used for the problem
 * list and for the mailto link alike.
 */
function isEmail(value: string): boolean {
  return /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/.test(value)
}

export interface PageOptions {
  /** The day the policy is dated, as YYYY-MM-DD. */
  date: string
  /** The app's font as a WOFF2 file in base64, so the page carries its own typeface. */
  fontBase64?: string
}

/** What the page fills in: a field's value, or its name in brackets while it is unset. */
interface Filled {
  /**
   * Plain text, escaped when a template inserts it; email and website below are finished markup,
   * which goes in as it stands.
   */
  appName: string
  name: string
  email: Html
  website: Html
  /**
   * True when pageProblems reports anything, including a missing privacyPolicyUrl, which the page
   * itself does not print.
   */
  draft: boolean
}

/**
 * Works out the display values once for both languages. A value that is set but malformed is still
 * shown as typed, only without a link, so a draft lets the publisher see the mistake in place.
 */
function filled(identity: StoreIdentity): Filled {
  const { publisher } = identity
  // An unset publisher.name, for instance, appears on the page as "[publisher.name]".
  const or = (value: string, path: string) => (value === '' ? `[${path}]` : value)
  return {
    appName: or(identity.appName, 'appName'),
    name: or(publisher.name, 'publisher.name'),
    email: isEmail(publisher.email)
      ? html`<a href="mailto:${publisher.email}"><bdi>${publisher.email}</bdi></a>`
      : html`<bdi>${or(publisher.email, 'publisher.email')}</bdi>`,
    website: isHttpsUrl(publisher.website)
      ? html`<a href="${publisher.website}"><bdi>${publisher.website}</bdi></a>`
      : html`<bdi>${or(publisher.website, 'publisher.website')}</bdi>`,
    draft: pageProblems(identity).length > 0,
  }
}

/**
 * The bdi element keeps the left-to-right address from being reordered within the Arabic text
 * around it.
 */
const link = (url: string) => html`<a href="${url}"><bdi>${url}</bdi></a>`

/**
 * The names, e-mail and date are wrapped in bdi because they may be left-to-right text inside a
 * right-to-left article. The English article makes the same statements, so a change of substance
 * here belongs there too.
 */
function arabic(f: Filled, date: string): Html {
  // Made by the html tag, so it can be inserted several times below without being escaped again.
  const app = html`"<bdi>${f.appName}</bdi>"`
  return html`<article lang="ar" dir="rtl">
    <h1>سياسة الخصوصية: ${app}</h1>
    <p>
      ${app} تطبيق للتدرّب على امتحانات مصوّرة، ينشره <bdi>${f.name}</bdi>. تبيّن هذه السياسة ما يحفظه
      التطبيق ومكانه، وما يجمعه شريكه الإعلاني، والخيارات المتاحة لك.
    </p>
    <h2>ما يحفظه التطبيق وأين</h2>
    <p>
      يحفظ التطبيق محاولتك الأخيرة (ما اخترته في كل سؤال وهل كان صحيحًا)، ولكل امتحان آخر نتيجة وأفضل
      نتيجة ووقت آخر إنهاء له. تُحفظ هذه البيانات على هاتفك فقط، في مساحة التخزين الخاصة بالتطبيق،
      ولا تُرسل إلينا ولا إلى أي جهة أخرى: ليس للتطبيق حسابات ولا خادم. وتُحذف عند إزالة التطبيق أو
      مسح بياناته.
    </p>
    <h2>الإعلانات</h2>
    <p>
      يعرض التطبيق إعلانات من <bdi>Google AdMob</bdi> عبر حزمة <bdi>Google Mobile Ads</bdi>. ولعرض
      الإعلانات وقياسها ومنع الاحتيال تجمع هذه الحزمة من الهاتف: معرّفات الجهاز (معرّف الإعلانات ومعرّف
      مجموعة التطبيقات في <bdi>Android</bdi>، وفي <bdi>iOS</bdi> معرّف <bdi>IDFA</bdi> إذا سمحت
      بالتتبع فقط)، وعنوان <bdi>IP</bdi> الذي قد يُستنتج منه الموقع التقريبي للجهاز، وتفاعلك مع
      التطبيق وإعلاناته (مثل فتح التطبيق والنقرات ومشاهدة الإعلانات)، وبيانات تشخيصية عن أداء
      التطبيق والحزمة (مثل سجلات الأعطال ومدة فتح التطبيق). وتُرسل هذه البيانات مشفّرة. تعالج
      <bdi>Google</bdi> هذه البيانات وفق سياسة الخصوصية الخاصة بها (${link(GOOGLE_PRIVACY)})، وتشرح
      كيف تستخدم البيانات الواردة من تطبيقات شركائها في ${link(GOOGLE_PARTNER_DATA)}.
    </p>
    <h2>الموافقة وخياراتك</h2>
    <p>
      إذا كنت في المنطقة الاقتصادية الأوروبية أو المملكة المتحدة أو سويسرا، يطلب التطبيق موافقتك
      برسالة الموافقة من <bdi>Google</bdi> قبل طلب أي إعلان؛ وإن لم توافق فلن تُعرض لك إعلانات مخصّصة.
      يمكنك تغيير اختيارك أو سحب موافقتك في أي وقت بالزر "${PRIVACY_OPTIONS_BUTTON}" في الشاشة
      الرئيسية للتطبيق، ويظهر هذا الزر حيث تنطبق رسالة الموافقة.
    </p>
    <p>
      في <bdi>iOS</bdi> يسألك التطبيق هل يسمح له بتتبعك؛ فإن رفضت لم تكن الإعلانات مخصّصة لك، ويمكنك
      تغيير ذلك من الإعدادات › الخصوصية والأمن › التتبع. وفي <bdi>Android</bdi> يمكنك إعادة تعيين
      معرّف الإعلانات أو حذفه من الإعدادات › <bdi>Google</bdi> › الإعلانات (أو الإعدادات › الخصوصية ›
      الإعلانات).
    </p>
    <h2>الأطفال</h2>
    <p>التطبيق غير موجّه إلى الأطفال دون الثالثة عشرة، ولا نجمع عن قصد أي بيانات عن طفل.</p>
    <h2>التغييرات</h2>
    <p>ننشر أي تغيير في هذه السياسة على هذه الصفحة مع تاريخه.</p>
    <h2>التواصل</h2>
    <p>
      لأي سؤال عن هذه السياسة أو عن بياناتك: <bdi>${f.name}</bdi>، البريد الإلكتروني: ${f.email}،
      الموقع: ${f.website}.
    </p>
    <p class="date">آخر تحديث: <bdi>${date}</bdi></p>
  </article>`
}

/**
 * The counterpart of the Arabic article. The button's label stays in Arabic, marked with its own
 * lang, because it comes from the constant both articles share.
 */
function english(f: Filled, date: string): Html {
  return html`<article lang="en" dir="ltr">
    <h1>Privacy policy: <bdi>${f.appName}</bdi></h1>
    <p>
      <bdi>${f.appName}</bdi> is an app for practising picture exams, published by
      <bdi>${f.name}</bdi>. This policy says what the app keeps and where, what its advertising
      partner collects, and the choices you have.
    </p>
    <h2>What the app keeps, and where</h2>
    <p>
      The app keeps your latest attempt (what you ticked on each question and whether it was right)
      and, for each exam, your last and best score and when you last finished it. These are kept on
      your phone only, in the app's own storage, and are never sent to us or to anyone else: the app
      has no accounts and no server. Uninstalling the app or clearing its data deletes them.
    </p>
    <h2>Advertising</h2>
    <p>
      The app shows ads from Google AdMob through the Google Mobile Ads SDK. To show and measure ads
      and to prevent fraud, the SDK collects from the phone: device identifiers (on Android the
      advertising ID and the app set ID; on iOS the IDFA, only if you allow tracking), the IP
      address, from which the device's general location may be estimated, your interactions with the
      app and its ads (such as app launches, taps and ad views), and diagnostic information about
      the performance of the app and the SDK (such as crash logs and app launch time). These data
      are encrypted in transit. Google processes these data under its own privacy policy
      (${link(GOOGLE_PRIVACY)}) and explains how it uses data from its partners' apps at
      ${link(GOOGLE_PARTNER_DATA)}.
    </p>
    <h2>Consent and your choices</h2>
    <p>
      In the European Economic Area, the United Kingdom and Switzerland, the app asks for your
      consent through Google's consent message before any ad is requested; without it you are not
      shown personalised ads. You can change or withdraw your choice at any time with the button
      “<bdi lang="ar">${PRIVACY_OPTIONS_BUTTON}</bdi>” (privacy options) on the app's home screen,
      which appears wherever the consent message applies.
    </p>
    <p>
      On iOS the app asks whether it may track you; if you refuse, ads are not personalised, and you
      can change it in Settings › Privacy &amp; Security › Tracking. On Android you can reset or
      delete your advertising ID in Settings › Google › Ads (or Settings › Privacy › Ads).
    </p>
    <h2>Children</h2>
    <p>
      The app is not directed at children under 13, and we do not knowingly collect any data about a
      child.
    </p>
    <h2>Changes</h2>
    <p>Any change to this policy is published on this page with its date.</p>
    <h2>Contact</h2>
    <p>
      For any question about this policy or your data: <bdi>${f.name}</bdi>, e-mail ${f.email},
      website ${f.website}.
    </p>
    <p class="date">Last updated: ${date}</p>
  </article>`
}

function style(fontBase64: string | undefined): Html {
  const face = fontBase64
    ? html`@font-face { font-family: 'JfFlat'; src: url(data:font/woff2;base64,${fontBase64})
      format('woff2'); }`
    : html``
  return html`<style>
    ${face} body {
      margin: 0;
      font:
        17px/1.7 'JfFlat',
        system-ui,
        sans-serif;
      color: #1b1b1f;
      background: #fff;
    }
    main {
      max-width: 44rem;
      margin: 0 auto;
      padding: 1.5rem 1.25rem 3rem;
    }
    h1 {
      font-size: 1.5rem;
      color: #233f7a;
      line-height: 1.4;
    }
    h2 {
      font-size: 1.15rem;
      color: #233f7a;
      margin-top: 1.75rem;
    }
    a {
      color: #0041b3;
      overflow-wrap: anywhere;
    }
    nav {
      display: flex;
      gap: 1rem;
      justify-content: center;
      padding: 0.75rem;
      background: #dce7fd;
    }
    #en {
      border-top: 1px solid #c2cbdf;
      margin-top: 2.5rem;
      padding-top: 1rem;
    }
    .date {
      color: #555;
      font-size: 0.9rem;
    }
    .draft {
      background: #fde2e1;
      color: #8a1c14;
      padding: 0.25rem 0.75rem;
      text-align: center;
    }
  </style>`
}

/** The privacy policy, in Arabic then English, as one page that needs no other file. */
export function privacyPage(identity: StoreIdentity, options: PageOptions): string {
  // Everything the articles, the title and the draft notice show of the identity comes from this
  // one object, so they cannot differ.
  const f = filled(identity)
  const draft = f.draft
    ? html`<div class="draft" role="alert">
        <p lang="ar" dir="rtl">مسودة: بعض البيانات غير مكتملة.</p>
        <p lang="en" dir="ltr">Draft: some fields are not set.</p>
      </div>`
    : html``
  // The title takes the app's name without bdi, since a title element holds text only. The ids ar
  // and en are the targets of the nav links, and the style sheet draws the line between the
  // languages on #en. The date is printed as it is passed in, and .markup at the end unwraps the
  // string for the caller to write out.
  return html`<!doctype html>
    <html lang="ar">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>سياسة الخصوصية: ${f.appName} | Privacy policy</title>
        ${style(options.fontBase64)}
      </head>
      <body>
        ${draft}
        <nav><a href="#ar" lang="ar">العربية</a><a href="#en" lang="en">English</a></nav>
        <main>
          <div id="ar">${arabic(f, options.date)}</div>
          <div id="en">${english(f, options.date)}</div>
        </main>
      </body>
    </html> `.markup
}
