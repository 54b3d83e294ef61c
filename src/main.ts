// The start page's units, set up in their fixed order.
import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/popup/css';
import 'framework7/components/login-screen/css';
import 'framework7/components/panel/css';
import 'framework7/components/preloader/css';
import 'framework7/components/input/css';
import 'framework7/components/toggle/css';
import 'framework7/components/notification/css';
import 'swiper/css';
import 'swiper/css/navigation';
import 'framework7/components/sheet/css';
import 'framework7/components/popover/css';
import 'framework7/components/calendar/css';
import 'framework7/components/picker/css';
import 'framework7/components/virtual-list/css';
import 'framework7/components/searchbar/css';
import './resources/icons.css';
import 'framework7/components/pull-to-refresh/css';
import 'framework7/components/swipeout/css';
import './resources/office.css';
import './resources/app.css';
import './resources/themes.css';
import './resources/schedule.css';
import './resources/schedule-details.css';
import './resources/schedule-selection.css';
import { version_info } from './shell/app';
import { onBodyLoad, startApp, startupServices } from './shell/startup';
import { installFailedLoadListener, resumeCheck } from './shell/updates';
import './shell/toolkit';
import './shell/dialogs';
import { vantraApp } from './shell/app';
import './shell/operations';
import { login_page } from './shell/login';
import './shell/session';
import './shell/navigation';
import './shell/settings';
import { declareAllPages } from './shell/pages';
import './model';
import './screens/schedule';
import './screens/skills';
import './screens/customers';
import './screens/office';
import './shell/wiring';
import { installCardListeners } from './shell/nfc';
import { installPushListeners } from './shell/push';
import { changeTheme } from './shell/themes';

// Imports are evaluated before this line, so the modules imported just for their effects, such as
// the model and the screens, have already run. The void reads the imported value and drops it.
void version_info;
// Installed ahead of the start, so the listener is in place while the app loads.
installFailedLoadListener();
// These slots are filled before startApp() is called; a service assigned after that call could be
// missing when the start needs it.
startupServices.resumeCheck = resumeCheck;
// The wrapper looks up login when it is called and keeps login_page as its this, which passing the
// bare method would lose.
startupServices.login = () => login_page.login();
// Wrapped so that arguments given by a caller are not handed on to changeTheme.
startupServices.changeTheme = () => changeTheme();
startupServices.installPushListeners = installPushListeners;
startupServices.installCardListeners = installCardListeners;
// Adds the function to the existing app object, which keeps its identity for the modules that
// imported it.
Object.assign(vantraApp, { changeTheme });
declareAllPages();

// Exposed for the container's bridge and for looking at the running app.
(window as unknown as { vantraApp: typeof vantraApp }).vantraApp = vantraApp;

onBodyLoad();
// Setting textContent replaces the whole page, so a failed start shows this message and not a
// half-built screen.
startApp().catch(() => {
  document.body.textContent = 'The app could not be loaded. Please restart it.';
});
