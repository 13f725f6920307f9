/** One app the referral link can be shared to. */
export interface ShareOption {
  name: string;
  /**
   * The key that code compares. Some entries use a short word, others an app package name such as
   * `com.viber.voip`.
   */
  appName: string;
  icon: string;
  color: string;
  /**
   * Any CSS background, not just a colour: Messenger's is a gradient.
   */
  background: string;
}

/**
 * Shared by the list below and the page's `canShareViaFacebook`, so both sides of that comparison
 * change together.
 */
export const SHARE_OPTION_FACEBOOK = 'facebook';
export const SHARE_OPTION_TWITTER = 'twitter';
export const SHARE_OPTION_WHATSAPP = 'whatsapp';

export const SHARE_OPTIONS: readonly ShareOption[] = [
  { name: 'Facebook', appName: SHARE_OPTION_FACEBOOK, icon: 'logo-facebook', color: '#fff', background: '#3b5998' },
  {
    name: 'Messenger',
    appName: 'com.facebook.orca',
    icon: 'ty-logo-messenger',
    color: '#fff',
    background: 'linear-gradient(to bottom, #00c6ff, #0078ff)',
  },
  { name: 'WhatsApp', appName: SHARE_OPTION_WHATSAPP, icon: 'logo-whatsapp', color: '#fff', background: '#25d366' },
  { name: 'Skype', appName: 'skype', icon: 'logo-skype', color: '#fff', background: '#00aff0' },
  { name: 'Viber', appName: 'com.viber.voip', icon: 'ty-logo-viber', color: '#fff', background: '#665cac' },
  { name: 'VK', appName: 'com.vkontakte.android', icon: 'ty-logo-vk', color: '#fff', background: '#4c75a3' },
  { name: 'Twitter', appName: SHARE_OPTION_TWITTER, icon: 'logo-twitter', color: '#fff', background: '#1da1f2' },
];
