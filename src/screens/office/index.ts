// The office screens: invoices and payments, text messaging, tasks, events and notifications.
import './invoices';
import './invoice-details';
import './pay-invoice';
import './tasks';
import './task-details';
import './task-form';
import './events';
import './notifications';
import './text-messaging';
import './text-messaging-filters';
