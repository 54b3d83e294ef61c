// Every script the stand-in server answers. Each folder module registers its scripts.
export { defineScript, scripts } from './registry';

import './authentication';
import './misc';
import './schedule';
import './classes';
import './students';
import './bookings';
import './notifications';
import './cardscanning';
import './student-enrolments';
import './clients';
import './staff';
import './skillsets';
import './standards';
import './customer-details';
import './financials';
import './tasks';
import './events';
import './messaging';
