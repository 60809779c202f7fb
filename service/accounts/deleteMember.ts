import type { ServiceContext } from '../ServiceContext';

/** Every file the member sent that the service keeps: avatar, receipts, contact screenshots. */
const MEMBER_FILES = `
  SELECT avatar AS path FROM members WHERE id = @id
  UNION SELECT receipt_path FROM scans WHERE member_id = @id
  UNION SELECT screenshot_path FROM contact_requests
    WHERE member_id = @id AND screenshot_path IS NOT NULL`;

/** The account and everything of it: its rows go with it, and then its files. */
export function deleteMember(ctx: ServiceContext, memberId: number): void {
  const { stores } = ctx;
  const paths = stores.db
    .prepare<{ id: number }, { path: string }>(MEMBER_FILES)
    .all({ id: memberId })
    .map((row) => row.path);
  stores.members.delete(memberId);
  ctx.uploadAttempts.forget(memberId);
  for (const path of paths) ctx.uploads.remove(path);
}
