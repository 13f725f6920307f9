/*
 * Checks the arithmetic that sizes the map image and the clean-up that turns an address into a
 * URL-ready destination.
 */
import { encodeDestination, mapDimensions } from './destination';

describe('map size', () => {
  // 375 on iOS loses two 12 px margins, leaving 351, and 351 / 2.5 = 140.4 rounds to 140. Off iOS
  // the width cap starts at 1100, so 1099 still gives 1079.
  it.each([
    { width: 375, ios: true, size: { width: 351, height: 140 } },
    { width: 360, ios: false, size: { width: 340, height: 136 } },
    { width: 1920, ios: false, size: { width: 1080, height: 432 } },
    { width: 1100, ios: false, size: { width: 1080, height: 432 } },
    { width: 1104, ios: true, size: { width: 1080, height: 432 } },
    { width: 1099, ios: false, size: { width: 1079, height: 432 } },
  ])('$width px wide (iOS $ios) gives $size.width x $size.height', ({ width, ios, size }) => {
    expect(mapDimensions(width, ios)).toEqual(size);
  });
});

describe('directions destination', () => {
  // Only a leading "Flat", digits and a comma are removed: "12B", lower case or a later position
  // keeps the flat in.
  it.each([
    { address: 'Flat 12, 3 High Street, London, N1 1AA', destination: '3%20High%20Street%2C%20London%2C%20N1%201AA' },
    { address: 'Flat 12B, 3 High Street', destination: 'Flat%2012B%2C%203%20High%20Street' },
    { address: 'flat 12, 3 High Street', destination: 'flat%2012%2C%203%20High%20Street' },
    { address: '3 High Street, Flat 12, London', destination: '3%20High%20Street%2C%20Flat%2012%2C%20London' },
    { address: "St John's Rd (rear) & more", destination: "St%20John's%20Rd%20(rear)%20%26%20more" },
  ])('"$address"', ({ address, destination }) => {
    expect(encodeDestination(address)).toBe(destination);
  });
});
