import { useState } from 'react';
import { useRouteArgs } from '@/core/navigation';
import { EntryPage } from '@/ui/entry-page';
import { pageArgsOf } from '../form-state';
import { V2Form } from './v2-form';

function Body() {
  const args = useRouteArgs<unknown>();
  const [page] = useState(() => pageArgsOf(args));
  return <V2Form page={page} initialCheckId={0} />;
}

/** The second-generation post-check after a stored pre-check, opened by the pre-check's detail. */
export default function PostcheckV2Page() {
  return <EntryPage body={Body} />;
}
