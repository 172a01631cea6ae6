// The icons of every screen but the first, loaded after it (`loadIcons` of ./icons).
import fingerprint from '@material-design-icons/svg/filled/fingerprint.svg?raw';
import acUnit from '@material-design-icons/svg/filled/ac_unit.svg?raw';
import history from '@material-design-icons/svg/filled/history.svg?raw';
import handyman from '@material-design-icons/svg/filled/handyman.svg?raw';
import directionsCar from '@material-design-icons/svg/filled/directions_car.svg?raw';
import approval from '@material-design-icons/svg/round/approval.svg?raw';
import localActivity from '@material-design-icons/svg/filled/local_activity.svg?raw';
import listAlt from '@material-design-icons/svg/filled/list_alt.svg?raw';
import factCheck from '@material-design-icons/svg/filled/fact_check.svg?raw';
import people from '@material-design-icons/svg/filled/people.svg?raw';
import task from '@material-design-icons/svg/filled/task.svg?raw';
import gridView from '@material-design-icons/svg/filled/grid_view.svg?raw';
import home from '@material-design-icons/svg/filled/home.svg?raw';
import settings from '@material-design-icons/svg/filled/settings.svg?raw';
import logout from '@material-design-icons/svg/filled/logout.svg?raw';
import outbound from '@material-design-icons/svg/filled/outbound.svg?raw';
import power from '@material-design-icons/svg/filled/power_settings_new.svg?raw';
import notifications from '@material-design-icons/svg/filled/notifications.svg?raw';
import phone from '@material-design-icons/svg/filled/phone.svg?raw';
import warning from '@material-design-icons/svg/filled/warning.svg?raw';
import menu from '@material-design-icons/svg/filled/menu.svg?raw';
import localShipping from '@material-design-icons/svg/filled/local_shipping.svg?raw';
import checklist from '@material-design-icons/svg/filled/checklist.svg?raw';
import filterFrames from '@material-design-icons/svg/filled/filter_frames.svg?raw';
import assignment from '@material-design-icons/svg/filled/assignment.svg?raw';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg?raw';
import add from '@material-design-icons/svg/filled/add.svg?raw';
import shoppingCart from '@material-design-icons/svg/outlined/shopping_cart.svg?raw';
import dateRange from '@material-design-icons/svg/filled/date_range.svg?raw';
import male from '@material-design-icons/svg/filled/male.svg?raw';
import tag from '@material-design-icons/svg/filled/tag.svg?raw';
import golfCourse from '@material-design-icons/svg/filled/golf_course.svg?raw';
import school from '@material-design-icons/svg/filled/school.svg?raw';
import badge from '@material-design-icons/svg/filled/badge.svg?raw';
import business from '@material-design-icons/svg/filled/business.svg?raw';
import place from '@material-design-icons/svg/filled/place.svg?raw';
import personOutline from '@material-design-icons/svg/filled/person_outline.svg?raw';
import localLibrary from '@material-design-icons/svg/filled/local_library.svg?raw';
import calendarToday from '@material-design-icons/svg/filled/calendar_today.svg?raw';
import chevronLeft from '@material-design-icons/svg/filled/chevron_left.svg?raw';
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg?raw';
import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg?raw';
import keyboardArrowUp from '@material-design-icons/svg/filled/keyboard_arrow_up.svg?raw';
import keyboardArrowDown from '@material-design-icons/svg/filled/keyboard_arrow_down.svg?raw';
import work from '@material-design-icons/svg/filled/work.svg?raw';
import close from '@material-design-icons/svg/filled/close.svg?raw';
import check from '@material-design-icons/svg/filled/check.svg?raw';
import contentCopy from '@material-design-icons/svg/filled/content_copy.svg?raw';
import edit from '@material-design-icons/svg/filled/edit.svg?raw';
import photoCamera from '@material-design-icons/svg/filled/photo_camera.svg?raw';
import info from '@material-design-icons/svg/outlined/info.svg?raw';
import remove from '@material-design-icons/svg/filled/remove.svg?raw';
import addCircle from '@material-design-icons/svg/filled/add_circle.svg?raw';
import carRepair from '@material-design-icons/svg/filled/car_repair.svg?raw';
import error from '@material-design-icons/svg/filled/error.svg?raw';
import arrowForward from '@material-design-icons/svg/filled/arrow_forward.svg?raw';
import search from '@material-design-icons/svg/filled/search.svg?raw';

/**
 * The keys are the names `MaterialIcon` takes, and `IconName` is derived from them through a
 * type-only import, so a new key is accepted there without pulling this module into the first
 * screen's code. `loadIcons` copies every entry into the same map that holds the first screen's
 * icons, so a key used in both sets would end up with the drawing from here. Keys mostly follow
 * the icon files' own names, but `power` draws `power_settings_new`. `delete` is a reserved word,
 * fine as a key but not as an import binding, hence `deleteIcon`. Each SVG needs its `width="24"
 * height="24"` pair, which `sized` replaces to make the icon scale and take its text's colour.
 */
export const LATER_SVG = {
  fingerprint,
  ac_unit: acUnit,
  history,
  handyman,
  directions_car: directionsCar,
  approval,
  local_activity: localActivity,
  list_alt: listAlt,
  fact_check: factCheck,
  people,
  task,
  grid_view: gridView,
  home,
  settings,
  logout,
  outbound,
  power,
  notifications,
  phone,
  warning,
  menu,
  local_shipping: localShipping,
  checklist,
  filter_frames: filterFrames,
  assignment,
  delete: deleteIcon,
  add,
  shopping_cart: shoppingCart,
  date_range: dateRange,
  male,
  tag,
  golf_course: golfCourse,
  school,
  badge,
  business,
  place,
  person_outline: personOutline,
  local_library: localLibrary,
  calendar_today: calendarToday,
  chevron_left: chevronLeft,
  chevron_right: chevronRight,
  arrow_drop_down: arrowDropDown,
  keyboard_arrow_up: keyboardArrowUp,
  keyboard_arrow_down: keyboardArrowDown,
  work,
  close,
  check,
  content_copy: contentCopy,
  edit,
  photo_camera: photoCamera,
  info,
  remove,
  add_circle: addCircle,
  car_repair: carRepair,
  error,
  arrow_forward: arrowForward,
  search,
} as const;
