// The server's mails in each interface language; a mail goes out in the account's language.
import { languageOf } from '@nuvexa/domain';
import type { LanguageCode } from '@nuvexa/domain';

type ResetTexts = {
  subject: string;
  greeting: (name: string) => string;
  intro: string;
  ignore: string;
};

const reset: Record<LanguageCode, ResetTexts> = {
  en: {
    subject: 'Reset your Nuvexa password',
    greeting: (name) => `Hello ${name},`,
    intro:
      'Someone asked to reset the password of your Nuvexa account. Open this link within one hour to choose a new one:',
    ignore: 'If you did not ask for this, you can ignore this e-mail; your password stays as it is.',
  },
  fa: {
    subject: 'بازنشانی رمز عبور Nuvexa',
    greeting: (name) => `سلام ${name}،`,
    intro:
      'درخواستی برای بازنشانی رمز عبور حساب Nuvexa شما ثبت شده است. برای انتخاب رمز عبور تازه، این پیوند را ظرف یک ساعت باز کنید:',
    ignore: 'اگر این درخواست را شما نداده‌اید، این ایمیل را نادیده بگیرید؛ رمز عبورتان تغییری نمی‌کند.',
  },
  ar: {
    subject: 'إعادة تعيين كلمة مرور Nuvexa',
    greeting: (name) => `مرحبًا ${name}،`,
    intro: 'طلب أحدهم إعادة تعيين كلمة مرور حسابك في Nuvexa. افتح هذا الرابط خلال ساعة واحدة لاختيار كلمة مرور جديدة:',
    ignore: 'إذا لم تطلب ذلك، يمكنك تجاهل هذه الرسالة؛ ستبقى كلمة مرورك كما هي.',
  },
  de: {
    subject: 'Setze dein Nuvexa-Passwort zurück',
    greeting: (name) => `Hallo ${name},`,
    intro:
      'Jemand hat angefordert, das Passwort deines Nuvexa-Kontos zurückzusetzen. Öffne diesen Link innerhalb einer Stunde, um ein neues zu wählen:',
    ignore: 'Falls du das nicht angefordert hast, kannst du diese E-Mail ignorieren; dein Passwort bleibt unverändert.',
  },
  es: {
    subject: 'Restablece tu contraseña de Nuvexa',
    greeting: (name) => `Hola, ${name}:`,
    intro:
      'Alguien ha solicitado restablecer la contraseña de tu cuenta de Nuvexa. Abre este enlace en el plazo de una hora para elegir una nueva:',
    ignore: 'Si no lo has solicitado tú, puedes ignorar este correo; tu contraseña seguirá siendo la misma.',
  },
  fr: {
    subject: 'Réinitialisez votre mot de passe Nuvexa',
    greeting: (name) => `Bonjour ${name},`,
    intro:
      'Une réinitialisation du mot de passe de votre compte Nuvexa a été demandée. Ouvrez ce lien dans l’heure pour en choisir un nouveau\u00A0:',
    ignore:
      'Si vous n’êtes pas à l’origine de cette demande, vous pouvez ignorer cet e-mail\u00A0; votre mot de passe reste inchangé.',
  },
  hi: {
    subject: 'अपना Nuvexa पासवर्ड रीसेट करें',
    greeting: (name) => `नमस्ते ${name},`,
    intro: 'किसी ने आपके Nuvexa खाते का पासवर्ड रीसेट करने का अनुरोध किया है। नया पासवर्ड चुनने के लिए एक घंटे के अंदर यह लिंक खोलें:',
    ignore: 'अगर यह अनुरोध आपने नहीं किया था, तो इस ई-मेल को अनदेखा कर दें; आपका पासवर्ड जैसा है वैसा ही रहेगा।',
  },
  it: {
    subject: 'Reimposta la password di Nuvexa',
    greeting: (name) => `Ciao ${name},`,
    intro:
      "È stata richiesta la reimpostazione della password del tuo account Nuvexa. Apri questo link entro un'ora per sceglierne una nuova:",
    ignore: 'Se non sei stato tu a chiederlo, puoi ignorare questa e-mail: la tua password resta invariata.',
  },
  ja: {
    subject: 'Nuvexa パスワードの再設定',
    greeting: (name) => `${name} 様`,
    intro:
      'Nuvexa アカウントのパスワード再設定が申請されました。1時間以内に次のリンクを開き、新しいパスワードを設定してください：',
    ignore: 'お心当たりがない場合は、このメールを破棄してください。パスワードは変更されません。',
  },
  ko: {
    subject: 'Nuvexa 비밀번호 재설정',
    greeting: (name) => `${name}님, 안녕하세요.`,
    intro: 'Nuvexa 계정의 비밀번호 재설정이 요청되었습니다. 1시간 안에 아래 링크를 열어 새 비밀번호를 설정해 주세요:',
    ignore: '직접 요청하지 않으셨다면 이 메일은 무시하셔도 됩니다. 비밀번호는 그대로 유지됩니다.',
  },
  pt: {
    subject: 'Redefina sua senha do Nuvexa',
    greeting: (name) => `Olá, ${name},`,
    intro:
      'Recebemos um pedido para redefinir a senha da sua conta Nuvexa. Abra este link em até uma hora para escolher uma nova:',
    ignore: 'Se não foi você que pediu, ignore este e-mail; sua senha continua a mesma.',
  },
  ru: {
    subject: 'Сброс пароля Nuvexa',
    greeting: (name) => `Здравствуйте, ${name}!`,
    intro:
      'Кто-то запросил сброс пароля вашего аккаунта Nuvexa. Откройте эту ссылку в течение часа, чтобы задать новый пароль:',
    ignore: 'Если вы не отправляли этот запрос, просто проигнорируйте письмо: ваш пароль останется прежним.',
  },
  tr: {
    subject: 'Nuvexa şifrenizi sıfırlayın',
    greeting: (name) => `Merhaba ${name},`,
    intro:
      'Nuvexa hesabınızın şifresini sıfırlama talebinde bulunuldu. Yeni bir şifre belirlemek için bu bağlantıyı bir saat içinde açın:',
    ignore: 'Bu talebi siz yapmadıysanız bu e-postayı yok sayabilirsiniz; şifreniz olduğu gibi kalır.',
  },
  zh: {
    subject: '重置你的 Nuvexa 密码',
    greeting: (name) => `${name}，你好：`,
    intro: '有人申请重置你的 Nuvexa 账户密码。请在一小时内打开以下链接设置新密码：',
    ignore: '如果这不是你本人的操作，请忽略这封邮件，你的密码不会改变。',
  },
};

// Control characters (line breaks among them) would let a name start new lines, or headers, in a mail.
export const plainLine = (text: string): string => text.replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]+/gu, ' ').trim();

/** The language a mail to this account is written in: its stored language, else English. */
export const mailLanguage = (stored: string | null): LanguageCode => languageOf(stored) ?? 'en';

export function resetMail(language: LanguageCode, name: string, link: string): { subject: string; text: string } {
  const texts = reset[language];
  return {
    subject: texts.subject,
    text: [texts.greeting(name), '', texts.intro, '', link, '', texts.ignore].join('\n'),
  };
}

type EmailChangeTexts = {
  confirmSubject: string;
  confirmIntro: string;
  confirmIgnore: string;
  noticeSubject: string;
  notice: (newEmail: string) => string;
  noticeIfNotYou: string;
  pageTitle: string;
  pageAsk: (newEmail: string) => string;
  pageButton: string;
  pageDone: (newEmail: string) => string;
  pageInvalid: string;
  pageTaken: string;
};

const emailChange: Record<LanguageCode, EmailChangeTexts> = {
  en: {
    confirmSubject: 'Confirm your new Nuvexa e-mail address',
    confirmIntro:
      'Someone asked to use this address for their Nuvexa account. Open this link within 24 hours to confirm it:',
    confirmIgnore: 'If you did not ask for this, ignore this e-mail; no account will use this address.',
    noticeSubject: 'Your Nuvexa e-mail address is being changed',
    notice: (email) =>
      `A change of your account's e-mail address to ${email} was asked for. It takes effect once it is confirmed from the new address; then your other sign-ins end.`,
    noticeIfNotYou: 'If this was not you, change your password now: that cancels the change.',
    pageTitle: 'Confirm your new e-mail address',
    pageAsk: (email) => `Your Nuvexa account will use ${email} from now on.`,
    pageButton: 'Confirm',
    pageDone: (email) => `Your e-mail address is now ${email}. Sign in again on your other devices.`,
    pageInvalid: 'This link is invalid or has expired.',
    pageTaken: 'This address already belongs to another account.',
  },
  fa: {
    confirmSubject: 'ایمیل تازهٔ Nuvexa خود را تأیید کنید',
    confirmIntro:
      'کسی خواسته است از این نشانی برای حساب Nuvexa خود استفاده کند. برای تأیید، این پیوند را ظرف ۲۴ ساعت باز کنید:',
    confirmIgnore:
      'اگر این درخواست را شما نداده‌اید، این ایمیل را نادیده بگیرید؛ هیچ حسابی از این نشانی استفاده نخواهد کرد.',
    noticeSubject: 'نشانی ایمیل حساب Nuvexa شما در حال تغییر است',
    notice: (email) =>
      `درخواست تغییر نشانی ایمیل حساب شما به ${email} ثبت شده است. این تغییر پس از تأیید از نشانی تازه اعمال می‌شود و ورودهای دیگر شما پایان می‌یابند.`,
    noticeIfNotYou: 'اگر این کار شما نبوده است، همین حالا رمز عبور خود را تغییر دهید تا این تغییر لغو شود.',
    pageTitle: 'نشانی ایمیل تازهٔ خود را تأیید کنید',
    pageAsk: (email) => `حساب Nuvexa شما از این پس از ${email} استفاده خواهد کرد.`,
    pageButton: 'تأیید',
    pageDone: (email) => `نشانی ایمیل شما اکنون ${email} است. در دستگاه‌های دیگر خود دوباره وارد شوید.`,
    pageInvalid: 'این پیوند نامعتبر است یا منقضی شده است.',
    pageTaken: 'این نشانی متعلق به حساب دیگری است.',
  },
  ar: {
    confirmSubject: 'أكِّد عنوان بريدك الإلكتروني الجديد في Nuvexa',
    confirmIntro: 'طلب أحدهم استخدام هذا العنوان لحسابه في Nuvexa. افتح هذا الرابط خلال 24 ساعة لتأكيده:',
    confirmIgnore: 'إذا لم تطلب ذلك، فتجاهل هذه الرسالة؛ لن يستخدم أي حساب هذا العنوان.',
    noticeSubject: 'جارٍ تغيير عنوان بريدك الإلكتروني في Nuvexa',
    notice: (email) =>
      `طُلب تغيير عنوان البريد الإلكتروني لحسابك إلى ${email}. يسري التغيير بعد تأكيده من العنوان الجديد، وعندها تنتهي جلسات دخولك الأخرى.`,
    noticeIfNotYou: 'إذا لم تكن أنت من طلب ذلك، فغيِّر كلمة مرورك الآن؛ فهذا يلغي التغيير.',
    pageTitle: 'أكِّد عنوان بريدك الإلكتروني الجديد',
    pageAsk: (email) => `سيستخدم حسابك في Nuvexa العنوان ${email} من الآن فصاعدًا.`,
    pageButton: 'تأكيد',
    pageDone: (email) => `أصبح عنوان بريدك الإلكتروني الآن ${email}. سجِّل الدخول مجددًا على أجهزتك الأخرى.`,
    pageInvalid: 'هذا الرابط غير صالح أو انتهت صلاحيته.',
    pageTaken: 'هذا العنوان مستخدم بالفعل لحساب آخر.',
  },
  de: {
    confirmSubject: 'Bestätige deine neue E-Mail-Adresse bei Nuvexa',
    confirmIntro:
      'Jemand möchte diese Adresse für sein Nuvexa-Konto verwenden. Öffne diesen Link innerhalb von 24 Stunden, um sie zu bestätigen:',
    confirmIgnore:
      'Falls du das nicht angefordert hast, ignoriere diese E-Mail; kein Konto wird diese Adresse verwenden.',
    noticeSubject: 'Deine E-Mail-Adresse bei Nuvexa wird geändert',
    notice: (email) =>
      `Es wurde angefordert, die E-Mail-Adresse deines Kontos in ${email} zu ändern. Die Änderung gilt, sobald sie von der neuen Adresse bestätigt wird; dann enden deine anderen Anmeldungen.`,
    noticeIfNotYou: 'Falls du das nicht warst, ändere jetzt dein Passwort: Damit wird die Änderung verworfen.',
    pageTitle: 'Bestätige deine neue E-Mail-Adresse',
    pageAsk: (email) => `Dein Nuvexa-Konto verwendet ab jetzt ${email}.`,
    pageButton: 'Bestätigen',
    pageDone: (email) => `Deine E-Mail-Adresse lautet jetzt ${email}. Melde dich auf deinen anderen Geräten erneut an.`,
    pageInvalid: 'Dieser Link ist ungültig oder abgelaufen.',
    pageTaken: 'Diese Adresse gehört bereits zu einem anderen Konto.',
  },
  es: {
    confirmSubject: 'Confirma tu nueva dirección de correo en Nuvexa',
    confirmIntro:
      'Alguien ha pedido usar esta dirección para su cuenta de Nuvexa. Abre este enlace en las próximas 24 horas para confirmarla:',
    confirmIgnore: 'Si no lo has pedido tú, ignora este correo; ninguna cuenta usará esta dirección.',
    noticeSubject: 'Se está cambiando tu dirección de correo en Nuvexa',
    notice: (email) =>
      `Se ha pedido cambiar la dirección de correo de tu cuenta a ${email}. El cambio se aplica cuando se confirme desde la nueva dirección; entonces se cerrarán tus otras sesiones.`,
    noticeIfNotYou: 'Si no has sido tú, cambia tu contraseña ahora: así se anula el cambio.',
    pageTitle: 'Confirma tu nueva dirección de correo',
    pageAsk: (email) => `A partir de ahora, tu cuenta de Nuvexa usará ${email}.`,
    pageButton: 'Confirmar',
    pageDone: (email) => `Tu dirección de correo es ahora ${email}. Vuelve a iniciar sesión en tus otros dispositivos.`,
    pageInvalid: 'Este enlace no es válido o ha caducado.',
    pageTaken: 'Esta dirección ya pertenece a otra cuenta.',
  },
  fr: {
    confirmSubject: 'Confirmez votre nouvelle adresse e-mail Nuvexa',
    confirmIntro:
      'Quelqu’un a demandé à utiliser cette adresse pour son compte Nuvexa. Ouvrez ce lien dans les 24 heures pour la confirmer :',
    confirmIgnore:
      'Si vous n’êtes pas à l’origine de cette demande, ignorez cet e-mail ; aucun compte n’utilisera cette adresse.',
    noticeSubject: 'L’adresse e-mail de votre compte Nuvexa va changer',
    notice: (email) =>
      `Une modification de l’adresse e-mail de votre compte en ${email} a été demandée. Elle prend effet dès sa confirmation depuis la nouvelle adresse ; vos autres connexions prennent alors fin.`,
    noticeIfNotYou: 'Si ce n’était pas vous, changez votre mot de passe dès maintenant : cela annule la modification.',
    pageTitle: 'Confirmez votre nouvelle adresse e-mail',
    pageAsk: (email) => `Votre compte Nuvexa utilisera désormais ${email}.`,
    pageButton: 'Confirmer',
    pageDone: (email) => `Votre adresse e-mail est désormais ${email}. Reconnectez-vous sur vos autres appareils.`,
    pageInvalid: 'Ce lien n’est pas valide ou a expiré.',
    pageTaken: 'Cette adresse appartient déjà à un autre compte.',
  },
  hi: {
    confirmSubject: 'अपना नया Nuvexa ईमेल पता पुष्टि करें',
    confirmIntro:
      'किसी ने अपने Nuvexa खाते के लिए यह पता इस्तेमाल करने का अनुरोध किया है। पुष्टि करने के लिए 24 घंटों के भीतर यह लिंक खोलें:',
    confirmIgnore: 'अगर यह अनुरोध आपने नहीं किया, तो इस ईमेल को अनदेखा करें; कोई भी खाता यह पता इस्तेमाल नहीं करेगा।',
    noticeSubject: 'आपका Nuvexa ईमेल पता बदला जा रहा है',
    notice: (email) =>
      `आपके खाते का ईमेल पता ${email} में बदलने का अनुरोध किया गया है। नए पते से पुष्टि होते ही यह बदलाव लागू होगा; तब आपके बाकी साइन-इन समाप्त हो जाएँगे।`,
    noticeIfNotYou: 'अगर यह आपने नहीं किया, तो अभी अपना पासवर्ड बदलें: इससे यह बदलाव रद्द हो जाएगा।',
    pageTitle: 'अपना नया ईमेल पता पुष्टि करें',
    pageAsk: (email) => `अब से आपका Nuvexa खाता ${email} का इस्तेमाल करेगा।`,
    pageButton: 'पुष्टि करें',
    pageDone: (email) => `अब आपका ईमेल पता ${email} है। अपने दूसरे डिवाइस पर फिर से साइन इन करें।`,
    pageInvalid: 'यह लिंक अमान्य है या इसकी समय-सीमा समाप्त हो चुकी है।',
    pageTaken: 'यह पता पहले से किसी दूसरे खाते का है।',
  },
  it: {
    confirmSubject: 'Conferma il tuo nuovo indirizzo e-mail Nuvexa',
    confirmIntro:
      'Qualcuno ha chiesto di usare questo indirizzo per il proprio account Nuvexa. Apri questo link entro 24 ore per confermarlo:',
    confirmIgnore: 'Se non l’hai chiesto tu, ignora questa e-mail; nessun account userà questo indirizzo.',
    noticeSubject: 'L’indirizzo e-mail del tuo account Nuvexa sta per cambiare',
    notice: (email) =>
      `È stata chiesta la modifica dell’indirizzo e-mail del tuo account in ${email}. La modifica diventa effettiva quando viene confermata dal nuovo indirizzo; a quel punto i tuoi altri accessi terminano.`,
    noticeIfNotYou: 'Se non sei stato tu, cambia subito la password: così la modifica viene annullata.',
    pageTitle: 'Conferma il tuo nuovo indirizzo e-mail',
    pageAsk: (email) => `D’ora in poi il tuo account Nuvexa userà ${email}.`,
    pageButton: 'Conferma',
    pageDone: (email) => `Il tuo indirizzo e-mail ora è ${email}. Accedi di nuovo sugli altri dispositivi.`,
    pageInvalid: 'Questo link non è valido o è scaduto.',
    pageTaken: 'Questo indirizzo appartiene già a un altro account.',
  },
  ja: {
    confirmSubject: 'Nuvexa の新しいメールアドレスを確認してください',
    confirmIntro:
      'このアドレスを Nuvexa アカウントで使うための申請がありました。24 時間以内に次のリンクを開いて確認してください：',
    confirmIgnore:
      'お心当たりがない場合は、このメールを無視してください。このアドレスがアカウントに使われることはありません。',
    noticeSubject: 'Nuvexa のメールアドレスが変更されようとしています',
    notice: (email) =>
      `アカウントのメールアドレスを ${email} に変更する申請がありました。新しいアドレスで確認されると変更が有効になり、ほかの端末でのログインは終了します。`,
    noticeIfNotYou: 'お心当たりがない場合は、今すぐパスワードを変更してください。変更は取り消されます。',
    pageTitle: '新しいメールアドレスの確認',
    pageAsk: (email) => `今後、Nuvexa アカウントでは ${email} を使用します。`,
    pageButton: '確認する',
    pageDone: (email) => `メールアドレスが ${email} に変わりました。ほかの端末では再度ログインしてください。`,
    pageInvalid: 'このリンクは無効か、有効期限が切れています。',
    pageTaken: 'このアドレスはすでに別のアカウントで使われています。',
  },
  ko: {
    confirmSubject: '새 Nuvexa 이메일 주소를 확인하세요',
    confirmIntro:
      '누군가 이 주소를 자신의 Nuvexa 계정에 사용하겠다고 요청했습니다. 24시간 안에 이 링크를 열어 확인하세요:',
    confirmIgnore: '요청하신 적이 없다면 이 이메일을 무시하세요. 어떤 계정도 이 주소를 사용하지 않습니다.',
    noticeSubject: 'Nuvexa 이메일 주소가 변경되려고 합니다',
    notice: (email) =>
      `계정의 이메일 주소를 ${email}(으)로 변경하는 요청이 접수되었습니다. 새 주소에서 확인되면 변경이 적용되며, 그때 다른 기기의 로그인은 종료됩니다.`,
    noticeIfNotYou: '본인이 요청하지 않았다면 지금 비밀번호를 변경하세요. 변경 요청이 취소됩니다.',
    pageTitle: '새 이메일 주소 확인',
    pageAsk: (email) => `앞으로 Nuvexa 계정은 ${email} 주소를 사용합니다.`,
    pageButton: '확인',
    pageDone: (email) => `이제 이메일 주소는 ${email}입니다. 다른 기기에서 다시 로그인하세요.`,
    pageInvalid: '이 링크는 유효하지 않거나 만료되었습니다.',
    pageTaken: '이 주소는 이미 다른 계정에서 사용 중입니다.',
  },
  pt: {
    confirmSubject: 'Confirme seu novo endereço de e-mail na Nuvexa',
    confirmIntro:
      'Alguém pediu para usar este endereço na própria conta Nuvexa. Abra este link em até 24 horas para confirmá-lo:',
    confirmIgnore: 'Se não foi você quem pediu, ignore este e-mail; nenhuma conta usará este endereço.',
    noticeSubject: 'O endereço de e-mail da sua conta Nuvexa está sendo alterado',
    notice: (email) =>
      `Foi pedida a alteração do endereço de e-mail da sua conta para ${email}. A alteração vale assim que for confirmada pelo novo endereço; então suas outras sessões são encerradas.`,
    noticeIfNotYou: 'Se não foi você, altere sua senha agora: isso cancela a alteração.',
    pageTitle: 'Confirme seu novo endereço de e-mail',
    pageAsk: (email) => `A partir de agora, sua conta Nuvexa usará ${email}.`,
    pageButton: 'Confirmar',
    pageDone: (email) => `Seu endereço de e-mail agora é ${email}. Entre novamente nos seus outros dispositivos.`,
    pageInvalid: 'Este link é inválido ou expirou.',
    pageTaken: 'Este endereço já pertence a outra conta.',
  },
  ru: {
    confirmSubject: 'Подтвердите новый адрес электронной почты в Nuvexa',
    confirmIntro:
      'Кто-то попросил использовать этот адрес для своей учётной записи Nuvexa. Откройте эту ссылку в течение 24 часов, чтобы подтвердить его:',
    confirmIgnore:
      'Если вы этого не запрашивали, просто проигнорируйте письмо; ни одна учётная запись не будет использовать этот адрес.',
    noticeSubject: 'Адрес электронной почты вашей учётной записи Nuvexa меняется',
    notice: (email) =>
      `Поступил запрос на смену адреса электронной почты вашей учётной записи на ${email}. Смена вступит в силу после подтверждения с нового адреса; тогда ваши остальные сеансы завершатся.`,
    noticeIfNotYou: 'Если это были не вы, смените пароль прямо сейчас: это отменит смену адреса.',
    pageTitle: 'Подтвердите новый адрес электронной почты',
    pageAsk: (email) => `Теперь ваша учётная запись Nuvexa будет использовать ${email}.`,
    pageButton: 'Подтвердить',
    pageDone: (email) => `Ваш адрес электронной почты теперь ${email}. Войдите снова на других устройствах.`,
    pageInvalid: 'Ссылка недействительна или срок её действия истёк.',
    pageTaken: 'Этот адрес уже принадлежит другой учётной записи.',
  },
  tr: {
    confirmSubject: 'Yeni Nuvexa e-posta adresinizi onaylayın',
    confirmIntro:
      'Birisi bu adresi kendi Nuvexa hesabında kullanmak istedi. Onaylamak için bu bağlantıyı 24 saat içinde açın:',
    confirmIgnore: 'Bu talebi siz yapmadıysanız bu e-postayı yok sayın; hiçbir hesap bu adresi kullanmayacak.',
    noticeSubject: 'Nuvexa e-posta adresiniz değiştiriliyor',
    notice: (email) =>
      `Hesabınızın e-posta adresinin ${email} olarak değiştirilmesi istendi. Değişiklik yeni adresten onaylandığında geçerli olur; o zaman diğer oturumlarınız kapanır.`,
    noticeIfNotYou: 'Bunu siz yapmadıysanız şifrenizi hemen değiştirin: bu, değişikliği iptal eder.',
    pageTitle: 'Yeni e-posta adresinizi onaylayın',
    pageAsk: (email) => `Nuvexa hesabınız bundan sonra ${email} adresini kullanacak.`,
    pageButton: 'Onayla',
    pageDone: (email) => `E-posta adresiniz artık ${email}. Diğer cihazlarınızda yeniden oturum açın.`,
    pageInvalid: 'Bu bağlantı geçersiz veya süresi dolmuş.',
    pageTaken: 'Bu adres zaten başka bir hesaba ait.',
  },
  zh: {
    confirmSubject: '确认你的 Nuvexa 新邮箱地址',
    confirmIntro: '有人申请将此地址用于其 Nuvexa 账户。请在 24 小时内打开以下链接进行确认：',
    confirmIgnore: '如果这不是你本人的操作，请忽略这封邮件，任何账户都不会使用此地址。',
    noticeSubject: '你的 Nuvexa 邮箱地址即将更改',
    notice: (email) =>
      `有人申请将你账户的邮箱地址更改为 ${email}。新地址确认后更改即生效，届时你在其他设备上的登录将会结束。`,
    noticeIfNotYou: '如果这不是你本人的操作，请立即修改密码，这会取消此次更改。',
    pageTitle: '确认你的新邮箱地址',
    pageAsk: (email) => `从现在起，你的 Nuvexa 账户将使用 ${email}。`,
    pageButton: '确认',
    pageDone: (email) => `你的邮箱地址现在是 ${email}。请在其他设备上重新登录。`,
    pageInvalid: '此链接无效或已过期。',
    pageTaken: '此地址已属于另一个账户。',
  },
};

export type EmailChangePage = Pick<
  EmailChangeTexts,
  'pageTitle' | 'pageAsk' | 'pageButton' | 'pageDone' | 'pageInvalid' | 'pageTaken'
>;
export const emailChangePage = (language: LanguageCode): EmailChangePage => emailChange[language];

/** To the new address: the link that confirms it. */
export function emailConfirmMail(
  language: LanguageCode,
  name: string,
  link: string,
): { subject: string; text: string } {
  const texts = emailChange[language];
  return {
    subject: texts.confirmSubject,
    text: [reset[language].greeting(name), '', texts.confirmIntro, '', link, '', texts.confirmIgnore].join('\n'),
  };
}

/** To the old address: what was asked for, and how to stop it. */
export function emailChangeNotice(
  language: LanguageCode,
  name: string,
  maskedNewEmail: string,
): { subject: string; text: string } {
  const texts = emailChange[language];
  return {
    subject: texts.noticeSubject,
    text: [reset[language].greeting(name), '', texts.notice(maskedNewEmail), '', texts.noticeIfNotYou].join('\n'),
  };
}

type SupportReplyTexts = {
  subject: string;
  about: (ticketSubject: string) => string;
  openApp: string;
  switchOff: string;
};

const supportReply: Record<LanguageCode, SupportReplyTexts> = {
  en: {
    subject: 'Support replied to your ticket',
    about: (ticket) => `The Nuvexa support team has answered your ticket “${ticket}”:`,
    openApp: 'Open Support Tickets in the Nuvexa app to read the whole conversation and reply.',
    switchOff: 'You can turn these e-mails off under Notification Settings in your profile.',
  },
  fa: {
    subject: 'پشتیبانی به تیکت شما پاسخ داد',
    about: (ticket) => `تیم پشتیبانی Nuvexa به تیکت «${ticket}» شما پاسخ داده است:`,
    openApp: 'برای خواندن کل گفت‌وگو و پاسخ دادن، بخش تیکت‌های پشتیبانی را در اپ Nuvexa باز کنید.',
    switchOff: 'می‌توانید این ایمیل‌ها را در بخش تنظیمات اعلان‌ها در پروفایل خود خاموش کنید.',
  },
  ar: {
    subject: 'ردّ فريق الدعم على تذكرتك',
    about: (ticket) => `ردّ فريق دعم Nuvexa على تذكرتك «${ticket}»:`,
    openApp: 'افتح تذاكر الدعم في تطبيق Nuvexa لقراءة المحادثة كاملةً والرد عليها.',
    switchOff: 'يمكنك إيقاف هذه الرسائل من إعدادات الإشعارات في ملفك الشخصي.',
  },
  de: {
    subject: 'Der Support hat auf dein Ticket geantwortet',
    about: (ticket) => `Das Nuvexa-Supportteam hat auf dein Ticket „${ticket}“ geantwortet:`,
    openApp: 'Öffne die Support-Tickets in der Nuvexa-App, um die ganze Unterhaltung zu lesen und zu antworten.',
    switchOff: 'Du kannst diese E-Mails in deinem Profil unter Benachrichtigungseinstellungen abschalten.',
  },
  es: {
    subject: 'Soporte ha respondido a tu ticket',
    about: (ticket) => `El equipo de soporte de Nuvexa ha respondido a tu ticket «${ticket}»:`,
    openApp: 'Abre los tickets de soporte en la app de Nuvexa para leer toda la conversación y responder.',
    switchOff: 'Puedes desactivar estos correos en los ajustes de notificaciones de tu perfil.',
  },
  fr: {
    subject: 'Le support a répondu à votre ticket',
    about: (ticket) => `L’équipe support de Nuvexa a répondu à votre ticket «\u00A0${ticket}\u00A0»\u00A0:`,
    openApp: 'Ouvrez les tickets de support dans l’application Nuvexa pour lire toute la conversation et répondre.',
    switchOff: 'Vous pouvez désactiver ces e-mails dans les paramètres de notification de votre profil.',
  },
  hi: {
    subject: 'सपोर्ट ने आपके टिकट का जवाब दिया है',
    about: (ticket) => `Nuvexa सपोर्ट टीम ने आपके टिकट “${ticket}” का जवाब दिया है:`,
    openApp: 'पूरी बातचीत पढ़ने और जवाब देने के लिए Nuvexa ऐप में सपोर्ट टिकट खोलें।',
    switchOff: 'आप ये ई-मेल अपनी प्रोफ़ाइल में नोटिफ़िकेशन सेटिंग्स से बंद कर सकते हैं।',
  },
  it: {
    subject: "L'assistenza ha risposto al tuo ticket",
    about: (ticket) => `Il team di assistenza di Nuvexa ha risposto al tuo ticket «${ticket}»:`,
    openApp: "Apri i ticket di assistenza nell'app Nuvexa per leggere tutta la conversazione e rispondere.",
    switchOff: 'Puoi disattivare queste e-mail nelle impostazioni delle notifiche del tuo profilo.',
  },
  ja: {
    subject: 'チケットにサポートから返信がありました',
    about: (ticket) => `Nuvexa サポートチームから、チケット「${ticket}」に返信がありました：`,
    openApp: 'Nuvexa アプリのサポートチケットを開くと、やり取りの全体を読んで返信できます。',
    switchOff: 'このメールはプロフィールの通知設定でオフにできます。',
  },
  ko: {
    subject: '문의하신 티켓에 답변이 등록되었습니다',
    about: (ticket) => `Nuvexa 고객지원팀이 “${ticket}” 티켓에 답변했습니다:`,
    openApp: 'Nuvexa 앱에서 고객지원 티켓을 열어 전체 대화를 확인하고 답장하세요.',
    switchOff: '이 이메일은 프로필의 알림 설정에서 끌 수 있습니다.',
  },
  pt: {
    subject: 'O suporte respondeu ao seu chamado',
    about: (ticket) => `A equipe de suporte da Nuvexa respondeu ao seu chamado “${ticket}”:`,
    openApp: 'Abra os chamados de suporte no app Nuvexa para ler toda a conversa e responder.',
    switchOff: 'Você pode desativar estes e-mails nas configurações de notificação do seu perfil.',
  },
  ru: {
    subject: 'Поддержка ответила на ваше обращение',
    about: (ticket) => `Служба поддержки Nuvexa ответила на ваше обращение «${ticket}»:`,
    openApp: 'Откройте обращения в поддержку в приложении Nuvexa, чтобы прочитать всю переписку и ответить.',
    switchOff: 'Эти письма можно отключить в настройках уведомлений вашего профиля.',
  },
  tr: {
    subject: 'Destek ekibi talebinizi yanıtladı',
    about: (ticket) => `Nuvexa destek ekibi “${ticket}” talebinizi yanıtladı:`,
    openApp: 'Tüm yazışmayı okumak ve yanıtlamak için Nuvexa uygulamasında destek taleplerini açın.',
    switchOff: 'Bu e-postaları profilinizdeki bildirim ayarlarından kapatabilirsiniz.',
  },
  zh: {
    subject: '客服已回复你的工单',
    about: (ticket) => `Nuvexa 客服团队已回复你的工单“${ticket}”：`,
    openApp: '在 Nuvexa 应用中打开客服工单，即可查看完整对话并回复。',
    switchOff: '你可以在个人资料的通知设置中关闭这类邮件。',
  },
};

/** To the ticket's owner: the team's answer, and where to go on with it. */
export function supportReplyMail(
  language: LanguageCode,
  name: string,
  ticketSubject: string,
  reply: string,
): { subject: string; text: string } {
  const texts = supportReply[language];
  return {
    subject: texts.subject,
    text: [
      reset[language].greeting(name),
      '',
      texts.about(ticketSubject),
      '',
      reply,
      '',
      texts.openApp,
      '',
      texts.switchOff,
    ].join('\n'),
  };
}
