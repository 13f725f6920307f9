/*
 * Holds the release news slides and the map that files them under their app version. Picture
 * addresses are built from the version and the content host while the module loads, so the
 * deployment setting must be in place by then. Consumers receive the map and read slides from it
 * by version.
 */
import { DEPLOYMENT } from '../../../environments/deployment';
import type { WhatsNewSlideData } from './whats-new.types';

/**
 * Serves both as the key of the slides in the map and as the folder of their pictures, so changing
 * it needs pictures published under the new folder too.
 */
export const LATEST_VERSION = '3.16.1';
/**
 * The leading slash makes the path absolute: any path in the host address is dropped when the two
 * are joined.
 */
export const IMAGE_BASE_PATH = `/releases/${LATEST_VERSION}/whats-new/`;

/** The pictures live on the web-content host, which is a deployment setting. */
export function getImageUrl(fileName: string, host: string = DEPLOYMENT.app.webContentRoot): string {
  return new URL(`${IMAGE_BASE_PATH}${fileName}`, host).href;
}

const NARROW = { 'max-width': '300px' } as const;
/**
 * Keeps the picture 40px below the device's top inset; where the variable is not set the inset
 * counts as 0px.
 */
const TOP_SPACED = { width: 'auto', 'margin-top': 'calc(40px + var(--ion-safe-area-top, 0px))' } as const;

/**
 * Array order is reading order. Descriptions are HTML markup, so literal "<" or "&" characters
 * need escaping. The first slide has an empty title, so the page gives its picture the general
 * alternative text instead of an empty one.
 */
export const LATEST_SLIDES: readonly WhatsNewSlideData[] = [
  { format: 'fullBlue', title: '', description: '', imageUri: getImageUrl('1.png'), imageStyles: NARROW },
  {
    format: 'split',
    title: 'Follow these top tips to ensure correct payment...',
    description: '',
    imageUri: getImageUrl('2.png'),
    imageStyles: TOP_SPACED,
  },
  {
    format: 'split',
    title: 'Start every job on time',
    description:
      '<p>This will let Tidysweep and your customers know that you have started and it will give you access to <b>better help options</b>.</p>',
    imageUri: getImageUrl('3.png'),
    imageStyles: TOP_SPACED,
  },
  {
    format: 'split',
    title: 'Need more time?',
    description:
      '<p>If you agree with your customer to stay longer at a job, <b>add it to the job straight away</b>.</p>' +
      "<p>Tap 'Need more time?' during the clean to add the extra time.</p>",
    imageUri: getImageUrl('4.png'),
    imageStyles: TOP_SPACED,
  },
  {
    format: 'split',
    title: 'No customer products?',
    description:
      '<p>If your customer has run out of products and you agree to use your own, you can <b>update the job during the clean</b>.</p>' +
      "<p>Tap 'Help' then 'I need to use my own products' to add a charge for your products.</p>",
    imageUri: getImageUrl('5.png'),
    imageStyles: TOP_SPACED,
  },
  {
    format: 'split',
    title: 'Finish every job',
    description:
      "<p>Tap <b>'Finish'</b> at the right time to notify your customers you've finished and to give them more time to rate and tip you.</p>",
    imageUri: getImageUrl('6.png'),
    imageStyles: TOP_SPACED,
  },
  {
    format: 'split',
    title: 'Reply to all chats',
    description:
      "<p>Customers want to know that you've read their messages.</p>" +
      '<p>Chat is also a great way to update your customers, ask questions and agree any changes to jobs.</p>',
    imageUri: getImageUrl('7.png'),
    imageStyles: TOP_SPACED,
  },
  {
    format: 'split',
    title: 'We hope you like this update!',
    description:
      "<p>We've made some bug fixes and other improvements so that the app is easier to use.</p>" +
      '<p>Let the team know if you have any app issues.</p>',
    imageUri: getImageUrl('8.png'),
    imageStyles: NARROW,
  },
];

/** Newest version first; a release with news adds its entry at the start. */
export const WHATS_NEW_MAP: ReadonlyMap<string, readonly WhatsNewSlideData[]> = new Map([
  [LATEST_VERSION, LATEST_SLIDES],
]);
