import { manifest } from '@/resources/manifest';
import type { Language } from '@/platform/system';

export type ContentKind = 'privacy' | 'about' | 'service';

export interface ContentSection {
  heading?: string;
  paragraphs: readonly string[];
}

export interface ContentText {
  title: string;
  sections: readonly ContentSection[];
}

const version = manifest.versionName;

const zh: Record<ContentKind, ContentText> = {
  privacy: {
    title: '隐私政策',
    sections: [
      {
        paragraphs: [
          'Selvane（以下称“我们”）为您提供上门与到店的按摩、养生服务预约。本政策说明您使用本应用时，我们保存哪些信息、为什么保存，以及您如何管理它们。',
        ],
      },
      {
        heading: '我们保存的信息',
        paragraphs: [
          '登录记录：您以短信验证码或微信登录后，本机保存登录凭证，用来识别您发出的请求；退出登录或注销账号时删除。',
          '地址：您填写的服务地址、联系人和电话，用于技师上门服务。',
          '位置：只有在您允许定位后才读取设备位置，用于确定服务城市、显示附近的技师和计算路程；未允许时使用默认城市。',
          '订单：您预约的服务项目、技师、时间、金额和支付方式，用于完成服务、售后和开具发票。',
        ],
      },
      {
        heading: '我们如何使用',
        paragraphs: [
          '这些信息只用于提供和改进预约服务以及客户支持。付款通过账户余额、微信支付或支付宝完成，我们不保存您的银行卡信息。',
        ],
      },
      {
        heading: '我们不出售数据',
        paragraphs: [
          '我们不出售您的个人信息，也不把它用于与本服务无关的广告。只有在完成订单所必需时，才向为您服务的技师或门店提供必要的信息，例如服务地址和联系电话。',
        ],
      },
      {
        heading: '您的选择',
        paragraphs: [
          '您可以在“我的”里查看和修改资料与地址，在设置中退出登录或注销账号。注销后我们删除您的账号信息，法律要求保留的交易记录除外。',
          '如对本政策有疑问，请通过应用内的客服与我们联系。',
        ],
      },
    ],
  },
  about: {
    title: '关于我们',
    sections: [
      {
        paragraphs: [
          'Selvane 是一个按摩与养生服务预约平台：您可以预约技师上门服务，也可以到合作门店享受服务。',
          '在这里您可以浏览所在城市的技师和服务项目，选好时间和地址下单，用余额、微信支付或支付宝付款，并随时查看订单进度、技师的位置和服务评价。',
          '平台上的技师都经过资质审核，服务项目明码标价。',
        ],
      },
      { heading: '版本', paragraphs: [version] },
    ],
  },
  service: {
    title: '用户服务协议',
    sections: [
      {
        heading: '一、协议范围',
        paragraphs: ['本协议是您与 Selvane 之间关于使用本应用预约服务的约定。使用本应用即表示您同意本协议。'],
      },
      {
        heading: '二、账号',
        paragraphs: ['请用本人手机号注册和登录，并妥善保管验证码；通过您的账号进行的操作视为您本人的操作。'],
      },
      {
        heading: '三、预约与服务',
        paragraphs: [
          '服务项目、时长和价格以下单页面所示为准。上门服务请提供准确的地址并确保环境安全；到店服务请按预约时间到店。',
          '平台提供的是保健养生服务，不属于医疗行为；身体不适时请先咨询医生。',
        ],
      },
      {
        heading: '四、费用与支付',
        paragraphs: ['订单在支付后生效。上门服务可能产生路程费，会在下单前列明。余额充值只能在平台内消费。'],
      },
      {
        heading: '五、取消与退款',
        paragraphs: ['服务开始前您可以取消订单，款项按平台规则原路退回；服务开始后取消可能无法全额退款。'],
      },
      {
        heading: '六、行为规范',
        paragraphs: ['请尊重技师，不得提出违法或超出服务范围的要求；违反者平台有权终止服务并停用账号。'],
      },
      {
        heading: '七、协议变更',
        paragraphs: ['我们可能更新本协议，并在应用内公布；更新后继续使用即视为接受新的协议。'],
      },
    ],
  },
};

const en: Record<ContentKind, ContentText> = {
  privacy: {
    title: 'Privacy Policy',
    sections: [
      {
        paragraphs: [
          'Selvane ("we") lets you book massage and wellness services at your address or in a partner store. This policy says what we keep while you use the app, why, and how you can manage it.',
        ],
      },
      {
        heading: 'What we keep',
        paragraphs: [
          'Login record: after you sign in with an SMS code or WeChat, the app keeps a login token on this device to identify your requests; it is removed when you sign out or delete your account.',
          'Addresses: the service addresses, contact names and phone numbers you enter, so a technician can come to you.',
          'Position: read from your device only after you allow it, to find your service city, show technicians near you and work out travel; without it a default city is used.',
          'Orders: the services, technicians, times, amounts and payment methods you book, to deliver the service, handle after-sales and issue invoices.',
        ],
      },
      {
        heading: 'How we use it',
        paragraphs: [
          'Only to provide and improve bookings and customer support. Payments go through your account balance, WeChat Pay or Alipay; we keep no bank card details.',
        ],
      },
      {
        heading: 'We do not sell your data',
        paragraphs: [
          'We never sell your personal information or use it for advertising unrelated to this service. Only what an order needs, such as the service address and a phone number, is shared with the technician or store serving you.',
        ],
      },
      {
        heading: 'Your choices',
        paragraphs: [
          'You can view and change your profile and addresses on the "我的" tab, and sign out or delete your account in the settings. After deletion we remove your account data, except transaction records the law requires us to keep.',
          'Questions about this policy? Contact us through the in-app customer service.',
        ],
      },
    ],
  },
  about: {
    title: 'About Us',
    sections: [
      {
        paragraphs: [
          'Selvane is a booking platform for massage and wellness: book a technician to visit you at home, or enjoy the service in a partner store.',
          'Browse the technicians and services of your city, pick a time and an address, pay by balance, WeChat Pay or Alipay, and follow your order, the technician on the way and the reviews at any time.',
          'Every technician on the platform has had their qualifications checked, and every service shows its price up front.',
        ],
      },
      { heading: 'Version', paragraphs: [version] },
    ],
  },
  service: {
    title: 'Service Agreement',
    sections: [
      {
        heading: '1. Scope',
        paragraphs: [
          'This agreement is between you and Selvane and covers booking services through this app. By using the app you accept it.',
        ],
      },
      {
        heading: '2. Your account',
        paragraphs: [
          'Register and sign in with your own phone number and keep your codes to yourself; whatever is done through your account counts as done by you.',
        ],
      },
      {
        heading: '3. Bookings and services',
        paragraphs: [
          'Services, durations and prices are as shown when you order. For a home visit give an accurate address and a safe setting; for an in-store service arrive at the booked time.',
          'The services are for wellness, not medical treatment; if you feel unwell, see a doctor first.',
        ],
      },
      {
        heading: '4. Prices and payment',
        paragraphs: [
          'An order takes effect once paid. A home visit may carry a travel fee, shown before you order. A balance top-up can only be spent on the platform.',
        ],
      },
      {
        heading: '5. Cancellation and refunds',
        paragraphs: [
          'You may cancel before the service starts and be refunded to the original payment method under the platform rules; after it starts a full refund may not be possible.',
        ],
      },
      {
        heading: '6. Conduct',
        paragraphs: [
          'Treat technicians with respect and make no unlawful request or one outside the service; the platform may end the service and suspend the account of anyone who does.',
        ],
      },
      {
        heading: '7. Changes',
        paragraphs: [
          'We may update this agreement and will announce it in the app; using the app after an update means you accept the new version.',
        ],
      },
    ],
  },
};

const texts: Record<Language, Record<ContentKind, ContentText>> = { 'zh-Hans': zh, en };

function isKind(kind: string): kind is ContentKind {
  return kind === 'privacy' || kind === 'about' || kind === 'service';
}

/** The fixed text named by the page's `title`; an unknown name shows the about text. */
export function contentText(kind: string, lang: Language): ContentText {
  return texts[lang][isKind(kind) ? kind : 'about'];
}
