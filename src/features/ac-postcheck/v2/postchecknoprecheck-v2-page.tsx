import { useState } from 'react';
import { useRouteArgs } from '@/core/navigation';
import { EntryPage } from '@/ui/entry-page';
import { V2Form } from './v2-form';

function Body() {
  const args = useRouteArgs<{ id?: unknown }>();
  const [id] = useState(() => (Number.isInteger(args?.id) ? Number(args?.id) : 0));
  return <V2Form page={null} initialCheckId={id} />;
}

/** The second-generation post-check without a pre-check, from the post-check list or an initial check. */
export default function PostchecknoprecheckV2Page() {
  return <EntryPage body={Body} />;
}
