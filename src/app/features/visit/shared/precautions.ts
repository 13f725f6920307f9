/** What to take care of on arrival, on the arriving tab and on a visit that only hands over keys. */
export const ARRIVING_PRECAUTIONS = [
  'Avoid physical greetings',
  'Maintain distance of 2 metres from customers at all times',
  'Wash your hands for at least 20 seconds',
  'Remove shoes or use shoe covers',
];
