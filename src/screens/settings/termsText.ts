// The privacy policy and terms of Tavrio, shown by the Terms screen. One entry per paragraph;
// English and Turkish, the heading named as the settings row and the screen's title are.
export const TERMS: readonly string[] = [
  'TAVRIO TERMS AND CONDITIONS',
  'Please read this agreement carefully before you use Tavrio. By installing or using Tavrio, every user and subscriber accepts the terms below; if you do not accept them, do not use the app.',
  '1. Privacy Statement',
  '1.1 This policy explains which information Tavrio collects while you use the app, why it is collected and how it is protected, so that you can decide with full knowledge whether to use Tavrio.',
  '1.2 By using Tavrio you accept this policy as it stands. Tavrio may change the policy; by continuing to use the app after a change is published you accept the changed policy as well.',
  '1.3 Tavrio does not sell, rent or otherwise disclose the information of its users to third parties except as this policy allows. By accepting this policy you agree that Tavrio may send you messages about the app, its new features and its campaigns; you can refuse these messages at any time.',
  '1.4 To find and solve technical problems and to keep the service secure, Tavrio records the IP addresses of the devices that connect to it and the contact details you give it, and keeps them for as long as that work requires.',
  '1.5 Tavrio may contain links to web sites and services of other parties. Tavrio is not responsible for the content or the privacy practices of those parties; their own policies apply once you leave the app.',
  '1.6 Personal data are data that identify you, such as your device identifier, the phone numbers you follow and the names you give them, and the messages you send to our support desk. Tavrio uses them to provide the service and gives them to others only in the cases below.',
  '1.6.1 Where a law or regulation in force obliges Tavrio to disclose them.',
  '1.6.2 Where disclosure is needed to carry out the contract between Tavrio and the user.',
  '1.6.3 Where a competent authority or court asks for them in a lawful inquiry or proceeding.',
  "1.6.4 Where disclosure is needed to protect the rights and safety of Tavrio's users or of Tavrio itself.",
  '1.7 Tavrio keeps personal data confidential and protects them with technical and organisational measures against loss, misuse and unauthorised access, and requires the same of everyone who works for it.',
  '1.8 Tavrio may use cookies and similar local storage on your device to remember your settings and to measure how the app is used. You can clear them at any time; some features may then stop working until they are set again.',
  '1.9 From time to time Tavrio may ask its users to take part in surveys. Taking part is voluntary; the answers are used only to improve the app and are reported only in anonymous form.',
  '1.10 Tavrio is offered as it is. Tavrio accepts no liability for interruptions, delays or data lost because of problems on its servers or networks, and such problems give no right to a refund of any payment.',
  '1.11 Any change to this privacy statement is published in the app and on the Tavrio web site, and takes effect on the day it is published.',
  '1.12 To let you pick the people you want to follow, Tavrio asks for access to the phone numbers in your contacts. The numbers you pick are sent to the Tavrio servers, and may be shared with other parties that Tavrio works with only to provide the service and within the cases listed under 1.6.',
];

const TERMS_TR: readonly string[] = [
  'TAVRIO KULLANIM ŞARTLARI',
  "Lütfen Tavrio'yu kullanmadan önce bu sözleşmeyi dikkatle okuyun. Tavrio'yu yükleyen veya kullanan her kullanıcı ve abone aşağıdaki şartları kabul etmiş sayılır; bu şartları kabul etmiyorsanız uygulamayı kullanmayın.",
  '1. Gizlilik Bildirimi',
  "1.1 Bu politika, uygulamayı kullanırken Tavrio'nun hangi bilgileri topladığını, bunları neden topladığını ve nasıl koruduğunu açıklar; böylece Tavrio'yu kullanıp kullanmayacağınıza bilerek karar verebilirsiniz.",
  "1.2 Tavrio'yu kullanarak bu politikayı olduğu haliyle kabul edersiniz. Tavrio politikayı değiştirebilir; bir değişiklik yayımlandıktan sonra uygulamayı kullanmaya devam ederseniz değişen politikayı da kabul etmiş olursunuz.",
  "1.3 Tavrio, kullanıcılarının bilgilerini bu politikanın izin verdiği durumlar dışında üçüncü kişilere satmaz, kiralamaz ve başka bir yolla açıklamaz. Bu politikayı kabul ederek Tavrio'nun size uygulama, yeni özellikleri ve kampanyaları hakkında ileti gönderebileceğini kabul edersiniz; bu iletileri istediğiniz zaman reddedebilirsiniz.",
  '1.4 Tavrio, teknik sorunları bulup çözmek ve hizmeti güvende tutmak için kendisine bağlanan cihazların IP adreslerini ve verdiğiniz iletişim bilgilerini kaydeder ve bu iş gerektirdiği sürece saklar.',
  '1.5 Tavrio başka tarafların web sitelerine ve hizmetlerine bağlantılar içerebilir. Tavrio bu tarafların içeriğinden ve gizlilik uygulamalarından sorumlu değildir; uygulamadan ayrıldığınızda onların kendi politikaları geçerlidir.',
  '1.6 Kişisel veriler; cihaz kimliğiniz, takip ettiğiniz telefon numaraları ve onlara verdiğiniz adlar, destek masamıza gönderdiğiniz iletiler gibi sizi tanımlayan verilerdir. Tavrio bunları hizmeti sunmak için kullanır ve yalnızca aşağıdaki durumlarda başkalarına verir.',
  "1.6.1 Yürürlükteki bir kanun veya yönetmelik Tavrio'yu bunları açıklamakla yükümlü kıldığında.",
  '1.6.2 Tavrio ile kullanıcı arasındaki sözleşmenin yerine getirilmesi için açıklama gerektiğinde.',
  '1.6.3 Yetkili bir makam veya mahkeme, yasal bir soruşturma ya da yargılamada bunları istediğinde.',
  "1.6.4 Tavrio kullanıcılarının veya Tavrio'nun kendisinin haklarını ve güvenliğini korumak için açıklama gerektiğinde.",
  '1.7 Tavrio kişisel verileri gizli tutar, bunları kaybolmaya, kötüye kullanılmaya ve yetkisiz erişime karşı teknik ve idari önlemlerle korur ve kendisi için çalışan herkesten de aynısını ister.',
  '1.8 Tavrio, ayarlarınızı hatırlamak ve uygulamanın nasıl kullanıldığını ölçmek için cihazınızda çerezler ve benzeri yerel depolama kullanabilir. Bunları istediğiniz zaman silebilirsiniz; bu durumda bazı özellikler yeniden ayarlanana kadar çalışmayabilir.',
  '1.9 Tavrio zaman zaman kullanıcılarından anketlere katılmalarını isteyebilir. Katılım isteğe bağlıdır; yanıtlar yalnızca uygulamayı iyileştirmek için kullanılır ve yalnızca anonim olarak raporlanır.',
  '1.10 Tavrio olduğu gibi sunulur. Tavrio, sunucularındaki veya ağlarındaki sorunlar yüzünden yaşanan kesinti, gecikme veya veri kayıplarından sorumlu tutulamaz; bu tür sorunlar herhangi bir ödemenin iadesi hakkını doğurmaz.',
  '1.11 Bu gizlilik bildirimindeki her değişiklik uygulamada ve Tavrio web sitesinde yayımlanır ve yayımlandığı gün yürürlüğe girer.',
  "1.12 Takip etmek istediğiniz kişileri seçebilmeniz için Tavrio rehberinizdeki telefon numaralarına erişim ister. Seçtiğiniz numaralar Tavrio sunucularına gönderilir ve Tavrio'nun birlikte çalıştığı başka taraflarla yalnızca hizmeti sunmak için ve 1.6 altında sayılan durumlar içinde paylaşılabilir.",
];

/** The text in the app's language; any language without its own text reads the English. */
export function termsIn(language: string): readonly string[] {
  return language === 'tr' ? TERMS_TR : TERMS;
}
