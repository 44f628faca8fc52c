import { media } from "./media";

/**
 * The general content pages, by slug. In "subtext" and in the welcome heading the two characters
 * backslash and "n" mark a line break, which the app turns into one.
 */
export const generalContent: Readonly<Record<string, readonly Record<string, string>[]>> = {
  "divedud-splash": [
    {
      page: "divedud-splash",
      subtext: "Welcome to\\nKAVRA XP",
      sec_1_heading: "Your residency journey starts here",
      sec_1_image: "",
      sec_1_text: "",
    },
  ],
  "divedud-welcome": [
    {
      page: "divedud-welcome",
      subtext: "",
      sec_1_heading: "Live where you love, <span>with a community</span>\\nthat knows the way",
      sec_1_image: media.welcome,
      sec_1_text: "",
    },
  ],
  "divedud-about": [
    {
      page: "divedud-about",
      subtext: "",
      sec_1_heading: "About KAVRA XP",
      sec_1_image: "",
      sec_1_text:
        "<p>KAVRA XP is a residency and lifestyle community for people who move to Portugal, Madeira, Spain, the Balearic Islands, Greece and Mykonos.</p>" +
        "<p>Our AI residency assistant answers everyday questions on visas, taxes, housing, schools and healthcare, and our vetted community agents help you on the ground.</p>" +
        "<h3>Get in touch</h3>" +
        '<p>Questions about your move? Write to <a href="mailto:hello@kavraxp.test">hello@kavraxp.test</a> or use the <a href="{{content}}/flow-one/">assistance form</a>.</p>',
    },
  ],
  "divedud-privacy": [
    {
      page: "divedud-privacy",
      subtext: "",
      sec_1_heading: "Privacy Policy",
      sec_1_image: "",
      sec_1_text:
        "<p>We keep only what the app needs: your name, e-mail address, phone number, address and profile picture, to run your member account.</p>" +
        "<p>Questions you ask the residency assistant are answered and then forgotten; we do not store your conversations.</p>" +
        "<h3>Your rights</h3>" +
        "<ul><li>See and correct your data from your profile at any time.</li><li>Delete your account from the profile page; this removes your data for good.</li></ul>" +
        '<p>Read the full policy in the <a href="{{content}}/sites/members/">members area</a> or write to <a href="mailto:privacy@kavraxp.test">privacy@kavraxp.test</a>.</p>',
    },
  ],
};
