/*
 * Holds the wording of the shop's refusals, each sentence as a Text that carries English and
 * Arabic together. Nothing here picks a language, so callers pass the whole Text on. Fixed
 * sentences sit in the two tables, and sentences with a value in them are built by the functions
 * between. `satisfies Record<string, Text>` checks every table entry yet keeps the exact keys, so
 * a misspelt key on `msg` fails to compile. Limits quoted in the texts, such as 1 to 100, are
 * typed out and not read from a constant, so a changed limit means editing both languages by hand.
 */
import { type Text, text } from './i18n';

/**
 * Texts the app compares letter for letter (the forced logout, the checkout's
 * move to the add-address form); they stay English in both languages.
 */
export const NOT_LOGGED_IN = 'User is not logged in';
/**
 * A plain string, unlike the entries of `msg`, so it has no Arabic half that could be sent by
 * mistake. Moving it into `msg` or adding a full stop, as the other sentences have, would make the
 * app's comparison fail.
 */
export const NO_ADDRESS_FOUND = 'No address found';

/** Refusal texts, in the language of the request. */
export const msg = {
  badBody: text('The request body must be a JSON object.', 'يجب أن يكون محتوى الطلب كائناً بصيغة JSON.'),
  badId: text('Invalid identifier.', 'المعرّف غير صالح.'),
  badLimit: text('Limit must be a whole number from 1 to 100.', 'يجب أن يكون الحد رقماً صحيحاً من 1 إلى 100.'),
  productNotFound: text('Product not found!', 'المنتج غير موجود!'),
  categoryNotFound: text('Category not found!', 'القسم غير موجود!'),
  pageNotFound: text('Information page not found!', 'صفحة المعلومات غير موجودة!'),
  countryNotFound: text('Country not found!', 'الدولة غير موجودة!'),
  bannerNotFound: text('Banner not found!', 'مجموعة البانرات غير موجودة!'),
  noRelated: text('This product has no related products.', 'لا توجد منتجات ذات صلة بهذا المنتج.'),
  outOfStock: text('This product is out of stock.', 'هذا المنتج غير متوفر حالياً.'),
  quantityInvalid: text('Quantity must be a whole number.', 'يجب أن تكون الكمية رقماً صحيحاً.'),
  cartFull: text('Your cart is full.', 'سلة التسوق ممتلئة.'),
  cartEmpty: text('Your shopping cart is empty!', 'سلة التسوق فارغة!'),
  cartRowNotFound: text('This product is not in your cart.', 'هذا المنتج غير موجود في السلة.'),
  couponMissing: text('Warning: Please enter a coupon code!', 'تحذير: يرجى إدخال كود الكوبون!'),
  couponInvalid: text(
    'Warning: Coupon is either invalid, expired or reached its usage limit!',
    'تحذير: الكوبون غير صالح أو انتهت صلاحيته أو بلغ حد الاستخدام!',
  ),
  voucherMissing: text(
    'Warning: Please enter a gift certificate code!',
    'تحذير: يرجى إدخال رمز قسيمة الهدية!',
  ),
  voucherInvalid: text(
    'Warning: Gift Certificate is either invalid or the balance has been used up!',
    'تحذير: قسيمة الهدية غير صالحة أو نفد رصيدها!',
  ),
  loginFailed: text(
    'Warning: No match for E-Mail Address and/or Password.',
    'تحذير: البريد الإلكتروني أو كلمة المرور غير صحيحة.',
  ),
  loginLocked: text(
    'Warning: Your account has exceeded the allowed number of login attempts. Please try again in 15 minutes.',
    'تحذير: تجاوزت عدد محاولات تسجيل الدخول المسموح به. يرجى المحاولة مرة أخرى بعد 15 دقيقة.',
  ),
  alreadyLoggedIn: text('Warning: You are already logged in.', 'تحذير: لقد سجّلت الدخول بالفعل.'),
  registrationClosed: text('Registration is closed for now.', 'التسجيل مغلق حالياً.'),
  emailInvalid: text('E-Mail Address does not appear to be valid!', 'البريد الإلكتروني غير صالح!'),
  emailTaken: text('Warning: E-Mail Address is already registered!', 'تحذير: البريد الإلكتروني مسجل مسبقاً!'),
  firstname: text(
    'First Name must be between 1 and 32 characters!',
    'يجب أن يكون الاسم الأول بين 1 و32 حرفاً!',
  ),
  lastname: text('Last Name must be between 1 and 32 characters!', 'يجب أن يكون اسم العائلة بين 1 و32 حرفاً!'),
  telephone: text('Telephone must be between 3 and 32 characters!', 'يجب أن يكون رقم الهاتف بين 3 و32 حرفاً!'),
  password: text('Password must be between 4 and 40 characters!', 'يجب أن تكون كلمة المرور بين 4 و40 حرفاً!'),
  confirm: text('Password confirmation does not match password!', 'تأكيد كلمة المرور لا يطابق كلمة المرور!'),
  company: text('Company must be at most 40 characters!', 'يجب ألا يزيد اسم الشركة عن 40 حرفاً!'),
  address1: text(
    'Address 1 must be between 3 and 128 characters!',
    'يجب أن يكون سطر العنوان الأول بين 3 و128 حرفاً!',
  ),
  address2: text('Address 2 must be at most 128 characters!', 'يجب ألا يزيد سطر العنوان الثاني عن 128 حرفاً!'),
  city: text('City must be between 2 and 128 characters!', 'يجب أن يكون اسم المدينة بين 2 و128 حرفاً!'),
  postcode: text('Postcode must be at most 10 characters!', 'يجب ألا يزيد الرمز البريدي عن 10 أحرف!'),
  country: text('Please select a country!', 'يرجى اختيار الدولة!'),
  zone: text('Please select a region / state!', 'يرجى اختيار المنطقة!'),
  agreePrivacy: text(
    'Warning: You must agree to the Privacy Policy!',
    'تحذير: يجب الموافقة على سياسة الخصوصية!',
  ),
  addressLimit: text('Your address book is full.', 'دفتر العناوين ممتلئ.'),
  addressNotFound: text('Address not found!', 'العنوان غير موجود!'),
  defaultAddress: text(
    'Warning: You can not delete your default address!',
    'تحذير: لا يمكنك حذف عنوانك الافتراضي!',
  ),
  wishlistFull: text('Your wishlist is full.', 'قائمة المفضلة ممتلئة.'),
  notInWishlist: text('This product is not on your wishlist.', 'هذا المنتج غير موجود في قائمة المفضلة.'),
  noOrders: text('You have not made any previous orders!', 'لم تقم بأي طلبات سابقة!'),
  orderNotFound: text('Order not found!', 'الطلب غير موجود!'),
  contactName: text('Name must be between 3 and 32 characters!', 'يجب أن يكون الاسم بين 3 و32 حرفاً!'),
  enquiry: text('Enquiry must be between 10 and 3000 characters!', 'يجب أن تكون الرسالة بين 10 و3000 حرف!'),
  pushToken: text(
    'Registration id must be between 1 and 4096 characters.',
    'يجب أن يكون معرّف التسجيل بين 1 و4096 حرفاً.',
  ),
  deviceType: text('Device type must be "android" or "ios".', 'يجب أن يكون نوع الجهاز "android" أو "ios".'),
  guestSignedIn: text(
    'Guest checkout is not available while you are logged in.',
    'إنهاء الطلب كزائر غير متاح وأنت مسجّل الدخول.',
  ),
  guestFirst: text('Warning: Please enter your details first!', 'تحذير: يرجى إدخال بياناتك أولاً!'),
  chooseAddress: text('Warning: Please choose an address!', 'تحذير: يرجى اختيار عنوان!'),
  addressMode: text(
    'Warning: Only addresses from your address book can be chosen.',
    'تحذير: يمكن اختيار العناوين من دفتر العناوين فقط.',
  ),
  paymentAddressFirst: text('Warning: Payment address required!', 'تحذير: عنوان الفاتورة مطلوب!'),
  shippingAddressFirst: text('Warning: Shipping address required!', 'تحذير: عنوان الشحن مطلوب!'),
  shippingMethodRequired: text('Warning: Shipping method required!', 'تحذير: طريقة الشحن مطلوبة!'),
  paymentMethodRequired: text('Warning: Payment method required!', 'تحذير: طريقة الدفع مطلوبة!'),
  agreeTerms: text(
    'Warning: You must agree to the Terms & Conditions!',
    'تحذير: يجب الموافقة على الشروط والأحكام!',
  ),
  comment: text('Comment must be at most 1000 characters.', 'يجب ألا يزيد التعليق عن 1000 حرف.'),
  stock: text(
    'Some products are not available in the desired quantity or not in stock!',
    'بعض المنتجات غير متوفرة بالكمية المطلوبة أو غير متوفرة في المخزون!',
  ),
  confirmFirst: text('Warning: Please confirm your order first!', 'تحذير: يرجى تأكيد الطلب أولاً!'),
  payStepFirst: text(
    'Warning: Please continue to the payment step first!',
    'تحذير: يرجى المتابعة إلى خطوة الدفع أولاً!',
  ),
  unknownPage: text('Unknown checkout page.', 'صفحة إنهاء الطلب غير معروفة.'),
  statusInvalid: text('Unknown order status.', 'حالة الطلب غير معروفة.'),
  statusNotAllowed: text(
    'This change of order status is not allowed.',
    'لا يُسمح بهذا التغيير في حالة الطلب.',
  ),
  notifyInvalid: text('Notify must be "0" or "1".', 'يجب أن تكون قيمة الإشعار "0" أو "1".'),
  paymentNotRecorded: text(
    'The payment page has recorded no payment for this order.',
    'لم تسجّل صفحة الدفع أي دفعة لهذا الطلب.',
  ),
  paymentDeclined: text(
    'The payment page declined the payment for this order.',
    'رفضت صفحة الدفع الدفعة لهذا الطلب.',
  ),
} satisfies Record<string, Text>;

/**
 * Builds a new Text on each call, putting each language's name into the sentence of the same
 * language. For a name with `en` "Size" the English half reads "Size required!". It is a function
 * outside `msg` because the name differs from option to option, and the entries of `msg` have to
 * be finished Text values.
 */
export function optionRequired(name: Text): Text {
  // The Arabic sentence opens with the word for "field" and puts the name after it. The closing
  // adjective agrees with that word, so the grammar holds whether the option's name is masculine
  // or feminine.
  return text(`${name.en} required!`, `حقل ${name.ar} مطلوب!`);
}

/**
 * The counterpart of `optionRequired` for an option that was answered, but with a value that is
 * refused. It takes the name the same way: "Colour" gives "Invalid choice for Colour!". The
 * refused value itself is not repeated in the sentence.
 */
export function optionInvalid(name: Text): Text {
  // The name goes in as it stands, with no trimming and no fallback, so an empty half would leave
  // a gap before the exclamation mark in that language.
  return text(`Invalid choice for ${name.en}!`, `الاختيار غير صالح في ${name.ar}!`);
}

/**
 * Puts the same number in both halves. A template prints it without grouping and in Western
 * digits, so 1200 reads "Only 1200 left in stock." in English and shows as 1200 in Arabic too.
 * Zero gets no wording of its own here; `msg.outOfStock` is the sentence for a product with
 * nothing left.
 */
export function notEnoughStock(available: number): Text {
  // Neither sentence puts a counted noun next to the number. Arabic nouns change form with the
  // count, so naming the units here would need several variants; as written, 1, 2 and 11 all fit.
  return text(`Only ${available} left in stock.`, `الكمية المتوفرة في المخزون ${available} فقط.`);
}

/**
 * Takes the amount as finished text, where `notEnoughStock` takes a number, so the caller formats
 * the money first. The one string serves both languages: "100.00 SAR" would appear with the same
 * letters in the Arabic sentence. A bare number does not compile here.
 */
export function couponMinimum(amount: string): Text {
  // Both languages say "at least", so a sub-total equal to the amount counts as enough, and the
  // check behind this refusal has to agree with that. The full stop follows the amount directly,
  // so the amount should come without one.
  return text(
    `Warning: This coupon needs a sub-total of at least ${amount}.`,
    `تحذير: يتطلب هذا الكوبون مجموعاً فرعياً لا يقل عن ${amount}.`,
  );
}

/** Refusals of the protocol itself, sent with an HTTP error status. */
export const protocolMsg = {
  malformedBody: text('Malformed request body: send valid JSON', 'محتوى الطلب غير صالح: أرسل JSON صحيحاً.'),
  bodyTooLarge: text('Request body too large', 'محتوى الطلب أكبر من الحد المسموح به.'),
  unsupportedType: text(
    'Unsupported content type: send application/json',
    'نوع المحتوى غير مدعوم: أرسل application/json.',
  ),
  refused: text('Request refused', 'تم رفض الطلب.'),
  internal: text('Internal error', 'حدث خطأ داخلي في المتجر.'),
  notFound: text('Not found', 'الصفحة غير موجودة.'),
  unknownRoute: text('Unknown route', 'المسار غير معروف.'),
  methodNotAllowed: text('Method not allowed for this route', 'هذا المسار لا يقبل طريقة الطلب هذه.'),
  unknownMerchant: text(
    'Unknown merchant: send X-Oc-Merchant-Id',
    'المتجر غير معروف: أرسل X-Oc-Merchant-Id.',
  ),
  tooManySessions: text(
    'Too many new sessions from this address: try again in a minute',
    'طلبات جلسات جديدة كثيرة من هذا العنوان: حاول مرة أخرى بعد دقيقة.',
  ),
  malformedRequest: text('Malformed request', 'الطلب غير صالح.'),
  headersTooLarge: text('Request headers too large', 'ترويسات الطلب أكبر من الحد المسموح به.'),
  requestTimeout: text('The request took too long to arrive', 'استغرق وصول الطلب وقتاً طويلاً.'),
} satisfies Record<string, Text>;
