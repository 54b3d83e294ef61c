// The customers and students screens; each module declares its page and handler block.
import 'framework7/components/smart-select/css';
import 'framework7/components/checkbox/css';
import 'framework7/components/card/css';
import '../../resources/customers.css';
import './customer-details';
import './student-details';
import './customer-form';
import './student-form';
import './customers-list';
import './students-list';
import './enrollments';
