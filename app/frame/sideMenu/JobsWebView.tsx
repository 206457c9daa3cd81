import { useSelector } from 'react-redux';
import { getCurrentInstitute } from '../../state/auth/selectors';
import type { StoreState } from '../../state/store/types';
import { useNavigationHandle } from '../navigation/withNavigation';
import { QVWebView } from '../webView/QVWebView';
import { jobsPageUrl } from './urls';

const readRootUrl = (state: StoreState) => getCurrentInstitute(state).get('root_url') ?? undefined;

/** The jobs tab: the network's job postings; close goes back in the tabs, to the feed. */
export function JobsWebView() {
  const rootUrl = useSelector(readRootUrl);
  const navigation = useNavigationHandle();
  return <QVWebView url={jobsPageUrl(rootUrl)} handleClose={() => navigation.goBack()} />;
}

export default JobsWebView;
