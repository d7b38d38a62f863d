// The privacy policy and terms of Tavrio, shown by the Terms screen. One entry per paragraph;
// the text is the same whatever the app's language.
export const TERMS: readonly string[] = [
  'TAVRIO PRIVACY POLICY',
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
