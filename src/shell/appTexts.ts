/*
 * Holds the app's own interface texts in Chinese and English and looks them up by key at the
 * moment of the call. Code that knows its key when it is compiled goes through appText, as the
 * failure toasts of the API client do, and the compiler checks that key against the table. Strings
 * that arrive as plain data go through textOfKey, which the runtime configuration hands over as
 * its translate function; it tries the message tables first, then this table, and otherwise gives
 * the string back. Nothing is cached here: the one changing input is the language value shared
 * with i18n.
 */
import { isMessageKey, language, t } from './i18n';

/** One text of the app's own in both languages. */
interface AppText {
  'zh-Hans': string;
  /**
   * The wording in both languages has to carry the same {name} markers, because a lookup returns
   * them unfilled: 'mall.days' gives "{n}d", and putting the number in is left to the caller. Fill
   * them by name and not by position, since the order may differ: 'account.couponOffer' has {n}
   * before {m} in Chinese but {m} first in English. A text that is a list needs the same items in
   * the same order in both languages, as 'booking.weekdays' does with its seven comma-separated
   * names starting on Sunday. Spaces at the ends are part of the text, as after the colon in the
   * English 'account.currentNumber'.
   */
  en: string;
}

/*
 * The texts the app writes itself, beside the two message tables (which keep exactly their keys).
 * A key is its subsystem's area and a name; add one line in your section. A long text is split into
 * paragraphs at blank lines, and a paragraph beginning "## " is a heading (see the web page's texts).
 */
export const appTexts = {
  // shell
  'shell.noPhoneNumber': { 'zh-Hans': '暂无可拨打的电话', en: 'No phone number to call' },
  'shell.networkFailed': { 'zh-Hans': '网络连接失败', en: 'Network connection failed' },
  'shell.requestTimeout': {
    'zh-Hans': '请求超时，请稍后重试',
    en: 'The request timed out, please try again later',
  },
  'shell.requestFailed': {
    'zh-Hans': '请求失败，请稍后重试',
    en: 'The request failed, please try again later',
  },
  'shell.loadFailed': { 'zh-Hans': '加载失败', en: 'Loading failed' },
  'shell.retry': { 'zh-Hans': '重新加载', en: 'Try again' },
  'shell.answerUnreadable': {
    'zh-Hans': '服务器返回的数据无法识别',
    en: 'The server sent an answer the app cannot read',
  },
  'shell.uploadFailed': { 'zh-Hans': '上传失败，请稍后重试', en: 'Upload failed, please try again later' },
  'shell.uploadTimeout': {
    'zh-Hans': '上传超时，请稍后重试',
    en: 'The upload timed out, please try again later',
  },
  'shell.uploadPictureMissing': {
    'zh-Hans': '找不到要上传的图片',
    en: 'The picture to upload cannot be found',
  },
  'shell.storageFull': {
    'zh-Hans': '存储空间不足，未能保存',
    en: 'Not saved: the storage on this device is full',
  },
  'shell.copyFailed': { 'zh-Hans': '复制失败', en: 'Copy failed' },
  'shell.webOpenInBrowser': { 'zh-Hans': '无法显示？在浏览器中打开', en: 'Not showing? Open in the browser' },
  'shell.screenNotYet': { 'zh-Hans': '此页面暂未开放', en: 'This screen is not available yet.' },
  'shell.guideSkip': { 'zh-Hans': '跳过', en: 'Skip' },
  'shell.guideStart': { 'zh-Hans': '立即体验', en: 'Get started' },
  'shell.guideHomeTitle': { 'zh-Hans': '上门按摩，一键预约', en: 'Massage at your door' },
  'shell.guideHomeText': {
    'zh-Hans': '选好项目和技师，按约定时间上门服务',
    en: 'Pick a service and a technician; they come at the time you choose',
  },
  'shell.guideCertifiedTitle': { 'zh-Hans': '专业技师，持证上岗', en: 'Certified technicians' },
  'shell.guideCertifiedText': {
    'zh-Hans': '每位技师都经过资质审核，评价公开可查',
    en: 'Every technician is checked, and every review is open to read',
  },
  'shell.guideStoreTitle': { 'zh-Hans': '到店或上门，随心选择', en: 'At home or in store' },
  'shell.guideStoreText': {
    'zh-Hans': '附近门店同样可约，路线一键导航',
    en: 'Book a partner store nearby and get there with one tap',
  },
  'shell.webPrivacyTitle': { 'zh-Hans': '隐私政策', en: 'Privacy Policy' },
  'shell.webPrivacyBody': {
    'zh-Hans':
      'Selvane（以下称“我们”）为您提供上门与到店的按摩、养生服务预约。本政策说明您使用本应用时，我们保存哪些信息、为什么保存，以及您如何管理它们。\n\n## 我们保存的信息\n登录记录：您以短信验证码或微信登录后，本机保存登录凭证，用来识别您发出的请求；退出登录或注销账号时删除。\n地址：您填写的服务地址、联系人和电话，用于技师上门服务。\n位置：只有在您允许定位后才读取设备位置，用于确定服务城市、显示附近的技师和计算路程；未允许时使用默认城市。\n订单：您预约的服务项目、技师、时间、金额和支付方式，用于完成服务、售后和开具发票。\n\n## 我们如何使用\n这些信息只用于提供和改进预约服务以及客户支持。付款通过账户余额、微信支付或支付宝完成，我们不保存您的银行卡信息。\n\n## 我们不出售数据\n我们不出售您的个人信息，也不把它用于与本服务无关的广告。只有在完成订单所必需时，才向为您服务的技师或门店提供必要的信息，例如服务地址和联系电话。\n\n## 您的选择\n您可以在“我的”里查看和修改资料与地址，在设置中退出登录或注销账号。注销后我们删除您的账号信息，法律要求保留的交易记录除外。\n如对本政策有疑问，请通过应用内的客服与我们联系。',
    en: 'Selvane ("we") lets you book massage and wellness services at your address or in a partner store. This policy says what we keep while you use the app, why, and how you can manage it.\n\n## What we keep\nLogin record: after you sign in with an SMS code or WeChat, the app keeps a login token on this device to identify your requests; it is removed when you sign out or delete your account.\nAddresses: the service addresses, contact names and phone numbers you enter, so a technician can come to you.\nPosition: read from your device only after you allow it, to find your service city, show technicians near you and work out travel; without it a default city is used.\nOrders: the services, technicians, times, amounts and payment methods you book, to deliver the service, handle after-sales and issue invoices.\n\n## How we use it\nOnly to provide and improve bookings and customer support. Payments go through your account balance, WeChat Pay or Alipay; we keep no bank card details.\n\n## We do not sell your data\nWe never sell your personal information or use it for advertising unrelated to this service. Only what an order needs, such as the service address and a phone number, is shared with the technician or store serving you.\n\n## Your choices\nYou can view and change your profile and addresses on the "mine" tab, and sign out or delete your account in the settings. After deletion we remove your account data, except transaction records the law requires us to keep.\nQuestions about this policy? Contact us through the in-app customer service.',
  },
  'shell.webAboutTitle': { 'zh-Hans': '关于我们', en: 'About Us' },
  'shell.webAboutBody': {
    'zh-Hans':
      'Selvane 是一个按摩与养生服务预约平台：您可以预约技师上门服务，也可以到合作门店享受服务。\n在这里您可以浏览所在城市的技师和服务项目，选好时间和地址下单，用余额、微信支付或支付宝付款，并随时查看订单进度、技师的位置和服务评价。\n平台上的技师都经过资质审核，服务项目明码标价。',
    en: 'Selvane is a booking platform for massage and wellness: book a technician to visit you at home, or enjoy the service in a partner store.\nBrowse the technicians and services of your city, pick a time and an address, pay by balance, WeChat Pay or Alipay, and follow your order, the technician on the way and the reviews at any time.\nEvery technician on the platform has had their qualifications checked, and every service shows its price up front.',
  },
  'shell.webServiceTitle': { 'zh-Hans': '用户服务协议', en: 'Service Agreement' },
  'shell.webServiceBody': {
    'zh-Hans':
      '## 一、协议范围\n本协议是您与 Selvane 之间关于使用本应用预约服务的约定。使用本应用即表示您同意本协议。\n\n## 二、账号\n请用本人手机号注册和登录，并妥善保管验证码；通过您的账号进行的操作视为您本人的操作。\n\n## 三、预约与服务\n服务项目、时长和价格以下单页面所示为准。上门服务请提供准确的地址并确保环境安全；到店服务请按预约时间到店。\n平台提供的是保健养生服务，不属于医疗行为；身体不适时请先咨询医生。\n\n## 四、费用与支付\n订单在支付后生效。上门服务可能产生路程费，会在下单前列明。余额充值只能在平台内消费。\n\n## 五、取消与退款\n服务开始前您可以取消订单，款项按平台规则原路退回；服务开始后取消可能无法全额退款。\n\n## 六、行为规范\n请尊重技师，不得提出违法或超出服务范围的要求；违反者平台有权终止服务并停用账号。\n\n## 七、协议变更\n我们可能更新本协议，并在应用内公布；更新后继续使用即视为接受新的协议。',
    en: '## 1. Scope\nThis agreement is between you and Selvane and covers booking services through this app. By using the app you accept it.\n\n## 2. Your account\nRegister and sign in with your own phone number and keep your codes to yourself; whatever is done through your account counts as done by you.\n\n## 3. Bookings and services\nServices, durations and prices are as shown when you order. For a home visit give an accurate address and a safe setting; for an in-store service arrive at the booked time.\nThe services are for wellness, not medical treatment; if you feel unwell, see a doctor first.\n\n## 4. Prices and payment\nAn order takes effect once paid. A home visit may carry a travel fee, shown before you order. A balance top-up can only be spent on the platform.\n\n## 5. Cancellation and refunds\nYou may cancel before the service starts and be refunded to the original payment method under the platform rules; after it starts a full refund may not be possible.\n\n## 6. Conduct\nTreat technicians with respect and make no unlawful request or one outside the service; the platform may end the service and suspend the account of anyone who does.\n\n## 7. Changes\nWe may update this agreement and will announce it in the app; using the app after an update means you accept the new version.',
  },
  'shell.webVersion': { 'zh-Hans': '版本', en: 'Version' },
  'shell.tabNearby': { 'zh-Hans': '附近', en: 'nearby' },
  'shell.pay': { 'zh-Hans': '支付', en: 'Pay' },
  'shell.payNow': { 'zh-Hans': ' 立即支付 ', en: 'Pay now' },
  'shell.locationNotice': {
    'zh-Hans': '需要获取位置权限来获取附近的技师',
    en: 'The app needs your position to find the technicians near you',
  },
  // account
  'account.agreeFirst': {
    'zh-Hans': '请先阅读并同意隐私政策和服务协议',
    en: 'Please read and agree to the Privacy Policy and the Terms of Service first',
  },
  'account.signInFailed': { 'zh-Hans': '登录失败，请重试', en: 'Sign-in failed, please try again' },
  'account.wechatFailed': {
    'zh-Hans': '微信登录失败，请重试',
    en: 'WeChat sign-in failed, please try again',
  },
  'account.enterPassword': { 'zh-Hans': '请输入密码', en: 'Please enter a password' },
  'account.passwordTooShort': {
    'zh-Hans': '密码不能少于6位',
    en: 'The password needs at least 6 characters',
  },
  'account.passwordMismatch': { 'zh-Hans': '两次输入的密码不一致', en: 'The two passwords do not match' },
  'account.noPhoneToBind': { 'zh-Hans': '未找到要绑定的手机号', en: 'No phone number to bind was found' },
  'account.enterSixDigits': { 'zh-Hans': '请输入6位验证码', en: 'Please enter the 6-digit code' },
  'account.bindSucceeded': { 'zh-Hans': '绑定成功', en: 'Bound successfully' },
  'account.settings': { 'zh-Hans': '设置', en: 'Settings' },
  'account.keyboardDelete': { 'zh-Hans': '删除', en: 'Delete' },
  'account.keyboardHide': { 'zh-Hans': '收起键盘', en: 'Hide the keyboard' },
  'account.signedOut': { 'zh-Hans': '未登录', en: 'Not signed in' },
  'account.changeAvatar': { 'zh-Hans': '更换头像', en: 'Change the avatar' },
  'account.currentNumber': { 'zh-Hans': '当前手机号：', en: 'Current number: ' },
  'account.agreeDeletionTerms': {
    'zh-Hans': '请先同意《注销协议》',
    en: 'Please agree to the account deletion terms first',
  },
  'account.deletionHeading': {
    'zh-Hans': '注销申请须同时满足以下条件，方可生效：',
    en: 'A request to delete your account takes effect only when all of the following are met:',
  },
  'account.deletionCondition1': {
    'zh-Hans': '注销账号不是退出登录：账号注销后，其中的全部数据将被永久清除，无法恢复。',
    en: 'Deleting the account is not signing out: once it is deleted, all of its data is cleared for good and cannot be restored.',
  },
  'account.deletionCondition2': {
    'zh-Hans':
      '账号财产已结清：账号内没有资产、未结算的资金或虚拟权益，账号内及通过本账号使用的第三方服务中没有未完成或存在争议的服务。',
    en: 'The account is settled: it holds no assets, unsettled funds or virtual rights, and has no unfinished or disputed services, in it or in outside services used through it.',
  },
  'account.deletionCondition3': {
    'zh-Hans': '账号已解除与其他产品的授权登录及绑定关系。',
    en: 'The sign-ins and bindings the account granted to other products have been released.',
  },
  'account.deletionCondition4': {
    'zh-Hans': '账号不存在任何争议、投诉或举报。',
    en: 'There are no disputes, complaints or reports about the account.',
  },
  'account.couponThreshold': { 'zh-Hans': '满{n}使用', en: 'On orders from ￥{n}' },
  'account.couponOffer': { 'zh-Hans': '满{n}减{m}', en: '￥{m} off orders from ￥{n}' },
  'account.couponClaimedShare': { 'zh-Hans': '{n}%已领', en: '{n}% claimed' },
  'account.limitedTimeCoupons': { 'zh-Hans': '限时抢券', en: 'Limited-time coupons' },
  'account.enterRedeemCode': { 'zh-Hans': '请输入兑换码', en: 'Please enter a redeem code' },
  'account.redeeming': { 'zh-Hans': '兑换中', en: 'Redeeming' },
  'account.redeemed': { 'zh-Hans': '兑换成功', en: 'Redeemed' },
  'account.scanFailed': { 'zh-Hans': '扫码失败，请重试', en: 'Scan failed, please try again' },
  'account.scanVoucher': { 'zh-Hans': '扫码验券', en: 'Scan a voucher code' },
  'account.voucherPicture': { 'zh-Hans': '团购券', en: 'Group-buy voucher' },
  'account.voucherPlaceholder': { 'zh-Hans': '点击输入卡券兑换码', en: 'Tap to enter the voucher code' },
  'account.voucherRedeem': { 'zh-Hans': '兑换', en: 'Redeem' },
  'account.voucherNote1': {
    'zh-Hans': ' 1:抖音验券请到抖音APP的订单详情页复制券码然后进行自助核销兑换验券 ',
    en: '1: For a Douyin voucher, copy the voucher code on the order details page of the Douyin app, then redeem it here yourself',
  },
  'account.voucherNote2': {
    'zh-Hans':
      ' 2:核销验券之后的券会进入到您的卡包当中，可去门店预约时自动抵扣使用，若显示无法使用团购券，请核验团购券的可用门店，可用时间段。团购券过期后自动作废，不退款不退还不延期，请尽快使用 ',
    en: '2: A redeemed voucher goes into your coupons and is taken off automatically when you book at a store. If a group-buy voucher shows as unusable, check the stores and the hours it is valid for. An expired voucher becomes void and is neither refunded, returned nor extended, so please use it soon',
  },
  // discovery
  'discovery.banner': { 'zh-Hans': '横幅', en: 'Banner' },
  'discovery.customerService': { 'zh-Hans': '客服', en: 'Customer service' },
  'discovery.wechatService': { 'zh-Hans': '微信客服', en: 'WeChat customer service' },
  'discovery.phoneService': { 'zh-Hans': '电话客服', en: 'Call customer service' },
  'discovery.claimNewUserCoupon': { 'zh-Hans': '领取新人优惠券', en: 'Claim the new-user coupon' },
  'discovery.followUs': { 'zh-Hans': '关注我们', en: 'Follow us' },
  'discovery.newUserCoupon': { 'zh-Hans': '新人优惠券', en: 'New-user coupon' },
  'discovery.searchServices': { 'zh-Hans': '搜索项目', en: 'Search services' },
  'discovery.categoryLink': { 'zh-Hans': '查看详情', en: 'View details' },
  'discovery.couponClaimed': { 'zh-Hans': '领取成功', en: 'Coupon claimed' },
  'discovery.couponReceived': { 'zh-Hans': '已领取', en: 'Claimed' },
  'discovery.closePopup': { 'zh-Hans': '关闭', en: 'Close' },
  'discovery.specification': { 'zh-Hans': '规格', en: 'Option' },
  'discovery.noReviews': { 'zh-Hans': '暂无评价', en: 'No reviews yet' },
  'discovery.cityNo': {
    'zh-Hans': '当前城市暂无服务人员，换个城市看看吧',
    en: 'No technicians serve this city yet. Try another city.',
  },
  'discovery.favourite': { 'zh-Hans': '收藏', en: 'Favourite' },
  'discovery.viewPhotos': { 'zh-Hans': '查看照片', en: 'View photos' },
  'discovery.switchLayout': { 'zh-Hans': '切换排列方式', en: 'Switch layout' },
  'discovery.myPosition': { 'zh-Hans': '我的位置', en: 'My position' },
  'discovery.back': { 'zh-Hans': '返回', en: 'Back' },
  'discovery.viewDetails': { 'zh-Hans': '查看详情', en: 'View details' },
  'discovery.bookable': { 'zh-Hans': '可预约', en: 'Bookable' },
  'discovery.available': { 'zh-Hans': '可服务', en: 'Available' },
  'discovery.newArrival': { 'zh-Hans': '新到', en: 'New' },
  'discovery.topRated': { 'zh-Hans': '优质', en: 'Top rated' },
  'discovery.excellentMark': { 'zh-Hans': '优', en: 'Top' },
  'discovery.newMark': { 'zh-Hans': '新', en: 'New' },
  'discovery.points': { 'zh-Hans': '分', en: 'points' },
  'discovery.orders': { 'zh-Hans': '单', en: 'orders' },
  'discovery.reviews': { 'zh-Hans': '评价', en: 'reviews' },
  'discovery.none': { 'zh-Hans': '空', en: 'None' },
  'discovery.sortDistance': { 'zh-Hans': '距离优先', en: 'Nearest first' },
  'discovery.sortOrders': { 'zh-Hans': '接单量', en: 'Most orders' },
  'discovery.sortComposite': { 'zh-Hans': '综合评分', en: 'Overall rating' },
  'discovery.sortHot': { 'zh-Hans': '热门', en: 'Popular' },
  'discovery.homeVisits': { 'zh-Hans': '支持上门', en: 'Home visits' },
  'discovery.nameHint': { 'zh-Hans': '输入服务人员名称或关键词', en: 'Technician name or keyword' },
  'discovery.locating': { 'zh-Hans': '定位中...', en: 'Locating...' },
  'discovery.gettingPosition': { 'zh-Hans': '正在获取定位...', en: 'Finding your position...' },
  'discovery.defaultCity': { 'zh-Hans': '默认城市', en: 'Default city' },
  'discovery.defaultCityNotice': {
    'zh-Hans': '默认给您提供默认城市，如需要提供本地服务请到理疗师列表点击左上角的城市进行获取或切换服务城市',
    en: 'You are shown a default city. For services where you are, open the technician list and tap the city at its top left to locate you or to choose another service city.',
  },
  'discovery.newUserCouponClaimed': { 'zh-Hans': '领取成功！', en: 'Coupon claimed!' },
  'discovery.noWechat': { 'zh-Hans': '当前环境不支持微信操作', en: 'WeChat is not available here' },
  'discovery.shareFailed': {
    'zh-Hans': '获取服务失败，不支持该操作。',
    en: 'The sharing service is not available: ',
  },
  'discovery.couponsTitle': { 'zh-Hans': '优惠券领取', en: 'Coupons' },
  'discovery.claim': { 'zh-Hans': '领券', en: 'Claim' },
  'discovery.technicianResting': { 'zh-Hans': '该服务人员在休息中', en: 'This technician is resting now' },
  'discovery.bookedCount': { 'zh-Hans': '人预约', en: 'booked' },
  'discovery.item': { 'zh-Hans': '商品', en: 'Item' },
  'discovery.officialBadge': { 'zh-Hans': '官方认证', en: 'Verified' },
  'discovery.offDuty': { 'zh-Hans': '暂不接单', en: 'Not taking bookings now' },
  'discovery.bookWhileAway': { 'zh-Hans': '{button}（{state}）', en: '{button} ({state})' },
  // booking
  'booking.orderDetails': { 'zh-Hans': '订单详情', en: 'Order details' },
  'booking.detailsFailed': { 'zh-Hans': '订单加载失败', en: 'The order could not be loaded' },
  'booking.detailsBack': { 'zh-Hans': '返回', en: 'Back' },
  'booking.technicianOnMap': { 'zh-Hans': '服务人员位置', en: "The technician's position" },
  'booking.today': { 'zh-Hans': '今天', en: 'Today' },
  'booking.tomorrow': { 'zh-Hans': '明天', en: 'Tomorrow' },
  'booking.weekdays': { 'zh-Hans': '周日,周一,周二,周三,周四,周五,周六', en: 'Sun,Mon,Tue,Wed,Thu,Fri,Sat' },
  'booking.noSlots': { 'zh-Hans': '当天暂无可预约时间', en: 'No times left on this day' },
  'booking.closePicker': { 'zh-Hans': '关闭时间选择', en: 'Close the time picker' },
  'booking.fewer': { 'zh-Hans': '减少数量', en: 'One fewer' },
  'booking.more': { 'zh-Hans': '增加数量', en: 'One more' },
  'booking.callShop': { 'zh-Hans': '拨打店铺电话', en: 'Call the shop' },
  'booking.closePopup': { 'zh-Hans': '关闭', en: 'Close' },
  'booking.privacyRule1': {
    'zh-Hans': '开启号码保护的订单，通话可能会被录音；',
    en: 'Calls about an order under number protection may be recorded;',
  },
  'booking.privacyRule2': {
    'zh-Hans': '经授权，平台可使用通话录音和短信处理用户、平台与服务人员之间的纠纷；',
    en: 'With your consent the platform may use recordings and messages to settle disputes between users, the platform and staff;',
  },
  'booking.privacyRule3': {
    'zh-Hans': '录音和短信上传至平台服务器保存，任何人都无法下载；',
    en: 'Recordings and messages are kept on the platform’s servers and nobody can download them;',
  },
  'booking.privacyRule4': {
    'zh-Hans': '录音和短信保存7天后永久删除；订单有差评、投诉或纠纷未结束时将延长保存；',
    en: 'They are deleted for good after 7 days, and kept longer while a bad review, a complaint or a dispute is open;',
  },
  'booking.privacyRule5': {
    'zh-Hans': '在极端网络情况下，录音或短信可能会失败。',
    en: 'In extreme network conditions a recording or message may fail.',
  },
  'booking.closePay': { 'zh-Hans': '关闭', en: 'Close' },
  'booking.complaintContent': { 'zh-Hans': '反馈内容', en: 'Your feedback' },
  'booking.complaintPlaceholder': {
    'zh-Hans': '请描述您遇到的问题',
    en: 'Describe the problem you met',
  },
  'booking.complaintPictures': { 'zh-Hans': '上传图片（最多3张）', en: 'Pictures (up to 3)' },
  'booking.complaintPicture': { 'zh-Hans': '反馈图片', en: 'Complaint picture' },
  'booking.addPicture': { 'zh-Hans': '添加图片', en: 'Add a picture' },
  'booking.removePicture': { 'zh-Hans': '删除图片', en: 'Remove the picture' },
  'booking.uploading': { 'zh-Hans': '上传中', en: 'Uploading' },
  'booking.picturesUploading': { 'zh-Hans': '图片上传中，请稍候', en: 'Pictures are still uploading' },
  'booking.complaintListTitle': { 'zh-Hans': '我的申诉', en: 'My complaints' },
  'booking.refundTitle': { 'zh-Hans': '申请退款', en: 'Request a refund' },
  'booking.stars': { 'zh-Hans': '{n}星', en: '{n} stars' },
  'booking.payFailed': { 'zh-Hans': '支付失败', en: 'Payment failed' },
  'booking.paySucceeded': { 'zh-Hans': '支付成功', en: 'Payment successful' },
  'booking.payPending': { 'zh-Hans': '支付结果确认中', en: 'Confirming payment' },
  'booking.payResult': { 'zh-Hans': '支付结果', en: 'Payment result' },
  'booking.noPaymentYet': {
    'zh-Hans': '暂无本次支付记录，支付结果请在订单中查看',
    en: 'No payment was made in this session; your orders show how each stands',
  },
  'booking.payPendingHint': {
    'zh-Hans': '支付结果稍后会显示在订单中',
    en: 'The result will show in your orders shortly',
  },
  'booking.payFailedHint': {
    'zh-Hans': '本次支付未完成，请返回重试',
    en: 'The payment was not completed; go back and try again',
  },
  'booking.viewOrder': { 'zh-Hans': '查看订单', en: 'View orders' },
  'booking.backHome': { 'zh-Hans': '返回首页', en: 'Back to home' },
  'booking.goBack': { 'zh-Hans': '返回', en: 'Back' },
  'booking.tipTitle': { 'zh-Hans': '打赏', en: 'Tip' },
  'booking.tipPaid': { 'zh-Hans': '打赏成功', en: 'Tip sent' },
  'booking.tipPayMethods': { 'zh-Hans': '支付方式', en: 'Payment method' },
  'booking.tipsGiven': { 'zh-Hans': '打赏记录', en: 'Tips given' },
  'booking.numberDown': { 'zh-Hans': '减少', en: 'Less' },
  'booking.numberUp': { 'zh-Hans': '增加', en: 'More' },
  'booking.quantity': { 'zh-Hans': '数量', en: 'Quantity' },
  'booking.cancelReasonLabel': { 'zh-Hans': '取消原因', en: 'Reason for cancelling' },
  'booking.ratingHint': {
    'zh-Hans': '对服务人员服务的满意度',
    en: 'How satisfied are you with the service?',
  },
  'booking.ratingScore': { 'zh-Hans': '服务评分', en: 'Service score' },
  'booking.ratingTags': { 'zh-Hans': '评价标签', en: 'Tags' },
  'booking.ratingContent': { 'zh-Hans': '评价内容', en: 'Your review' },
  'booking.ratingPlaceholder': {
    'zh-Hans': '请输入15字以上的描述，我们才能更好给您提供帮助',
    en: 'Tell us more (15 characters or more), so we can help you better',
  },
  'booking.complaintOpen': { 'zh-Hans': '处理中', en: 'In progress' },
  'booking.complaintTime': { 'zh-Hans': '提交时间', en: 'Sent' },
  'booking.complaintKind': { 'zh-Hans': '问题类型', en: 'Kind' },
  'booking.complaintKindValue': { 'zh-Hans': '投诉', en: 'Complaint' },
  'booking.complaintReply': { 'zh-Hans': '回复', en: 'Reply' },
  'booking.payByBalance': { 'zh-Hans': '余额支付', en: 'Pay by balance' },
  'booking.availableBalance': { 'zh-Hans': '可用余额', en: 'available' },
  'booking.confirmPay': { 'zh-Hans': '确定支付', en: 'Pay' },
  'booking.memberPrice': { 'zh-Hans': '会员价', en: 'member price' },
  'booking.noCashWarning': {
    'zh-Hans': '如有收取现金、转账、接私单等行为反馈客服，此单免费!',
    en: 'If you are asked for cash, a transfer or a private booking, tell customer service and this order is free!',
  },
  'booking.privacyHeading1': {
    'zh-Hans': '隐藏手机号，保护隐私',
    en: 'Your number hidden, your privacy kept',
  },
  'booking.privacyText1': {
    'zh-Hans':
      '对平台、服务人员隐藏您的真实手机号，保护您的隐私安全。通信过程，服务人员app，不会暴露您的真实手机号。',
    en: 'Your real mobile number is hidden from the platform and the staff. Calls and the staff app never show your real number.',
  },
  'booking.privacyHeading2': {
    'zh-Hans': '通话录音，短信存储，服务护航',
    en: 'Calls recorded and messages kept, to protect the service',
  },
  'booking.refundAsk': { 'zh-Hans': '您确定申请退款吗?', en: 'Do you want to ask for a refund?' },
  'booking.confirm': { 'zh-Hans': '确定', en: 'OK' },
  'booking.refundAsked': {
    'zh-Hans': '申请成功，请等待工作人员审核...',
    en: 'Refund requested. Our staff will review it shortly.',
  },
  'booking.deleteAsk': { 'zh-Hans': '是否确认删除订单？', en: 'Delete this order?' },
  'booking.deleteFailed': { 'zh-Hans': '删除失败', en: 'The order could not be deleted' },
  'booking.orderEnded': {
    'zh-Hans': '订单已经结束，无法进行联系',
    en: 'The order has ended; the technician can no longer be called',
  },
  'booking.noTechnicianNumber': { 'zh-Hans': '该服务人员暂无号码', en: 'This technician has no number yet' },
  'booking.alreadyRefunded': { 'zh-Hans': '订单已经退款', en: 'This order has been refunded' },
  'booking.storeInfo': { 'zh-Hans': '店铺信息', en: 'Store' },
  'booking.storeName': { 'zh-Hans': '商家名称', en: 'Store name' },
  'booking.storeAddress': { 'zh-Hans': '商家地址', en: 'Store address' },
  'booking.technicianEta': {
    'zh-Hans': '预计{duration}到达,{distance}',
    en: 'Arriving in {duration}, {distance} away',
  },
  'booking.payRetry': { 'zh-Hans': '支付失败，请重试', en: 'Payment failed, please try again' },
  'booking.rated': { 'zh-Hans': '评价成功', en: 'Thanks for your review' },
  'booking.complaintNeedsText': { 'zh-Hans': '请填写反馈内容', en: 'Please describe the problem' },
  'booking.complaintSent': { 'zh-Hans': '提交成功', en: 'Complaint sent' },
  'booking.cancelNeedsReason': {
    'zh-Hans': '请选择或填写取消原因',
    en: 'Please choose or enter a reason for cancelling',
  },
  'booking.cancelled': { 'zh-Hans': '取消成功', en: 'Order cancelled' },
  'booking.deleted': { 'zh-Hans': '删除成功', en: 'Order deleted' },
  // moments
  'moments.search': { 'zh-Hans': '搜索', en: 'Search' },
  'moments.searchPlaceholder': { 'zh-Hans': '搜索技师昵称', en: 'Search by technician name' },
  'moments.loadFailed': { 'zh-Hans': '加载失败，点击重试', en: 'Loading failed, tap to try again' },
  'moments.video': { 'zh-Hans': '视频', en: 'Video' },
  'moments.moment': { 'zh-Hans': '查看动态', en: 'View the post' },
  'moments.detailsTitle': { 'zh-Hans': '动态详情', en: 'Post' },
  'moments.allComments': { 'zh-Hans': '全部评论', en: 'All comments' },
  'moments.noComments': { 'zh-Hans': '暂无评论', en: 'No comments yet' },
  'moments.underReview': { 'zh-Hans': '(审核中)', en: '(under review)' },
  'moments.commentPlaceholder': { 'zh-Hans': '有爱评价,说点儿好听的~', en: 'Say something nice~' },
  'moments.send': { 'zh-Hans': '发送', en: 'Send' },
  'moments.reply': { 'zh-Hans': '回复', en: 'Reply' },
  'moments.replyTo': { 'zh-Hans': '回复{name}', en: 'Reply to {name}' },
  'moments.replyUser': { 'zh-Hans': '回复用户', en: 'Reply to user' },
  'moments.delete': { 'zh-Hans': '删除', en: 'Delete' },
  'moments.deleteTitle': { 'zh-Hans': '温馨提示', en: 'Please confirm' },
  'moments.deleteAsk': { 'zh-Hans': '确定删除此条评论吗？', en: 'Delete this comment?' },
  'moments.deleted': { 'zh-Hans': '删除评论成功', en: 'Comment deleted' },
  'moments.liking': { 'zh-Hans': '点赞中', en: 'Liking…' },
  'moments.following': { 'zh-Hans': '关注中', en: 'Following…' },
  'moments.follow': { 'zh-Hans': '关注', en: 'Follow' },
  'moments.followed': { 'zh-Hans': '已关注', en: 'Following' },
  'moments.available': { 'zh-Hans': '可服务', en: 'Available' },
  'moments.resting': { 'zh-Hans': '休息中', en: 'Resting' },
  'moments.technician': { 'zh-Hans': '技师', en: 'Technician' },
  'moments.justNow': { 'zh-Hans': '刚刚', en: 'Just now' },
  'moments.more': { 'zh-Hans': '更多', en: 'More' },
  'moments.like': { 'zh-Hans': '点赞', en: 'Like' },
  'moments.comments': { 'zh-Hans': '评论', en: 'Comments' },
  'moments.writeComment': { 'zh-Hans': '写评论', en: 'Write a comment' },
  // mall
  'mall.loginTitle': { 'zh-Hans': '登录', en: 'Sign in' },
  'mall.registerTitle': { 'zh-Hans': '注册', en: 'Register' },
  'mall.logo': { 'zh-Hans': '商城标志', en: 'Mall logo' },
  'mall.enterPhone': { 'zh-Hans': '请输入手机号', en: 'Please enter your mobile number' },
  'mall.badPhone': { 'zh-Hans': '请输入正确的手机号', en: 'Please enter a valid mobile number' },
  'mall.enterCode': { 'zh-Hans': '请输入验证码', en: 'Please enter the verification code' },
  'mall.agreeFirst': {
    'zh-Hans': '请先阅读并同意服务协议和隐私协议',
    en: 'Please read and agree to the service agreement and the privacy policy first',
  },
  'mall.agreeBox': {
    'zh-Hans': '同意服务协议和隐私协议',
    en: 'I agree to the service agreement and the privacy policy',
  },
  'mall.codeSent': { 'zh-Hans': '验证码已发送', en: 'Verification code sent' },
  'mall.signedIn': { 'zh-Hans': '登录成功', en: 'Signed in' },
  'mall.registered': { 'zh-Hans': '注册成功', en: 'Registered' },
  'mall.loading': { 'zh-Hans': '加载中', en: 'Loading' },
  'mall.days': { 'zh-Hans': '{n}天', en: '{n}d' },
  'mall.timeLeft': { 'zh-Hans': '剩余{t}', en: '{t} left' },
  'mall.teamSize': { 'zh-Hans': '{n}人团', en: 'Group of {n}' },
  'mall.sortAsc': { 'zh-Hans': '升序', en: 'Ascending' },
  'mall.sortDesc': { 'zh-Hans': '降序', en: 'Descending' },
  'mall.sortNone': { 'zh-Hans': '未排序', en: 'Not sorted' },
  'mall.couponAnySpend': { 'zh-Hans': '无门槛', en: 'No minimum spend' },
  'mall.couponCondition': { 'zh-Hans': '满{n}元可用', en: 'On orders from ¥{n}' },
  'mall.couponGotten': { 'zh-Hans': '已领取', en: 'Claimed' },
  'mall.reviewsTitle': { 'zh-Hans': '商品评价', en: 'Reviews' },
  'mall.reviewsPercent': { 'zh-Hans': '好评率 {n}', en: '{n} positive' },
  'mall.reviewsNone': { 'zh-Hans': '暂无评价', en: 'No reviews yet' },
  'mall.reviewPicture': { 'zh-Hans': '评价图片', en: 'Review picture' },
  'mall.recommendTitle': { 'zh-Hans': '为你推荐', en: 'Recommended for you' },
  'mall.goodsPicture': { 'zh-Hans': '商品图片', en: 'Goods picture' },
} as const satisfies Record<string, AppText>;

/**
 * The union of the literal keys in the table, so a new row extends it with no second list to
 * maintain. It depends on the table being closed with "as const satisfies" and not being annotated
 * as Record<string, AppText>: satisfies still rejects a row that lacks a language, but keeps the
 * exact keys, whereas the annotation would widen this type to string and let misspelt keys
 * compile. Renaming or removing a row therefore breaks the build wherever the old key is typed,
 * such as in the API client's failureTexts. A key that reaches textOfKey as a plain string gets no
 * such check.
 */
export type AppTextKey = keyof typeof appTexts;

/** The app's own text for the key in the current language; like `t`, it follows each language switch. */
export function appText(key: AppTextKey): string {
  // Only the exact value 'en' selects English, and every other language value falls to Chinese, so
  // the second index is always one of the two names a row has. For 'shell.retry' this gives "Try
  // again" under 'en' and "重新加载" otherwise. The language is read inside the call, so a result kept
  // in a constant or a field stays in the language of that moment; text that must change with a
  // switch has to be asked for again. There is no fallback for a missing row: a key forced in by a
  // cast would throw here, because the first index would give undefined.
  return appTexts[key][language.value === 'en' ? 'en' : 'zh-Hans'];
}

/**
 * Narrows an arbitrary string to a key of this table, which is what lets textOfKey call appText
 * without a cast. The compiler takes the answer on trust, so the body has to remain an exact
 * membership test: if it said yes to a string without a row, appText would index into undefined
 * and throw. The match is on the whole string, with no trimming and no change of case, so
 * 'shell.retry' passes while 'shell.Retry' does not.
 */
function isAppTextKey(key: string): key is AppTextKey {
  // An own-property test is needed because the table is an ordinary object that inherits names
  // from Object.prototype. With the "in" operator the string 'constructor' would count as a key;
  // appText would then read the property 'en' of the inherited function and return undefined where
  // a string is promised. With this test 'constructor' is no key, and textOfKey can return it as
  // ordinary text. Borrowing the method from Object.prototype also keeps the check independent of
  // the table's own rows, whatever they are named.
  return Object.prototype.hasOwnProperty.call(appTexts, key);
}

/** The text of a message key or of an app text key (the tab bar's "%key%" labels); any other text as it is. */
export function textOfKey(key: string): string {
  // The message tables are asked first, so if a key ever stood in both places, this function would
  // show the message table's text, while appText called directly with the same key would still
  // show the row from this file. Keep new keys distinct from the message keys to avoid two
  // wordings for one key. The test has to come before t, because the argument may be any string at
  // all, including a label that is no key.
  if (isMessageKey(key)) return t(key);
  // Falling back to the argument lets a caller pass literal labels and keys through the same
  // function without telling them apart. The price is that a misspelt or removed key raises no
  // error and appears on screen as the key itself. The reverse also holds: a literal label that
  // happens to equal a key is translated. Percent signs are not stripped here, so the key must
  // come bare: 'shell.tabNearby' gives "nearby" in English, whereas '%shell.tabNearby%' matches no
  // row of this table.
  return isAppTextKey(key) ? appText(key) : key;
}
