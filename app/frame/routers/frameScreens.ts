// The frame's own screens beyond the start, loaded as one piece (see `deferred`).
export { Feedback } from '../feedback/Feedback';
export { SelectInstitute } from '../institute/SelectInstitute';
export { JobsWebView } from '../sideMenu/JobsWebView';
export { SideMenu } from '../sideMenu/SideMenu';
export { QVWebView } from '../webView/QVWebView';
