// The class scheduling and attendance screens; each module declares its page and handler block.
import './class-details';
import './edit-notes';
import './booking-details';
import './staff-schedule';
import './weekly-schedule';
import './selection';
import './enrolment';
