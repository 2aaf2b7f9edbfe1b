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

/** The language a mail to this account is written in: its stored language, else English. */
export const mailLanguage = (stored: string | null): LanguageCode => languageOf(stored) ?? 'en';

export function resetMail(language: LanguageCode, name: string, link: string): { subject: string; text: string } {
  const texts = reset[language];
  return {
    subject: texts.subject,
    text: [texts.greeting(name), '', texts.intro, '', link, '', texts.ignore].join('\n'),
  };
}
