// The customers and students screens; each module declares its page and handler block.
import '../../resources/customers.css';
import './customer-details';
import './student-details';
