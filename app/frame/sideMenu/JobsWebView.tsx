import { useSelector } from 'react-redux';
import { useNavigationHandle } from '../../navigation/withNavigation';
import { QVWebView } from '../webView/QVWebView';
import { jobsPageUrl, readRootUrl } from './urls';

/** The jobs tab: the network's job postings; close goes back in the tabs, to the feed. */
export function JobsWebView() {
  const rootUrl = useSelector(readRootUrl);
  const navigation = useNavigationHandle();
  return <QVWebView url={jobsPageUrl(rootUrl)} handleClose={() => navigation.goBack()} />;
}

export default JobsWebView;
