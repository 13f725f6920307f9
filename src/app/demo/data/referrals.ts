import type { WireRecord } from '../demo.types';

const BONUS = 50;

const paid = (template: string): WireRecord => ({ amount_pounds: BONUS, due_date: template });

/**
 * The demo worker's referrals; the due dates are templates resolved against today, each the
 * Friday of a week three to six weeks back, so every payment shows as paid.
 */
export const RIZADAZEZOV_REFERRALS: Readonly<WireRecord> = {
  referral_url: 'https://tidysweep.example.com/recruit/apply/?referrer=MARISOL7Q',
  referral_amount_pounds: '50.00',
  referrals: [
    { name: 'Aoife K.', state: 'applied', payment: null },
    { name: 'bartek w.', state: 'trialling', payment: null },
    { name: 'Chiara M.', state: 'trialling', payment: null },
    { name: 'Delroy P.', state: 'successful', payment: paid('{{ date # 26 }}') },
    { name: 'Esme R.', state: 'successful', payment: paid('{{ date # 26 }}') },
    { name: 'Fatima S.', state: 'successful', payment: paid('{{ date # 33 }}') },
    { name: 'Gideon T.', state: 'unsuccessful', payment: null },
    { name: 'Hollie B.', state: 'successful', payment: paid('{{ date # 33 }}') },
    { name: 'Idris N.', state: 'successful', payment: paid('{{ date # 33 }}') },
    { name: 'Jolene F.', state: 'successful', payment: paid('{{ date # 47 }}') },
  ],
};
