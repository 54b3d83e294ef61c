// The skill sets and standards screens; each module declares its page and handler block.
import 'framework7/components/checkbox/css';
import 'framework7/components/swipeout/css';
import '../../resources/skills.css';
import './score-inputs';
import './edit-history';
import './bulk-skill-sets';
import './standard-items';
