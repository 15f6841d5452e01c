/**
 * Rows that more than one section of `npm run bench:db` loads alike: check-ins over
 * the last two weeks (a few still counting) and tag votes on the catalogue's active
 * tags, spread over a section's listings and users. `vendors` and `users` name the
 * section's temporary tables of (n, id); `series` numbers the rows, so a second load
 * continues the first.
 */
export function checkInsSql({ series, vendors, users, vendorCount, userCount }) {
  return `
  insert into public."checkIns" ("vendorID", "userID", "isOpen", "createdAt", "expiresAt")
  select v.id, u.id, c.g % 5 <> 0, c.at, c.at + interval '30 minutes'
  from (select g, now() - (g % 20160) * interval '1 minute' - (g % 7) * interval '1 second' as at from ${series} g) c
  join ${vendors} v on v.n = 1 + (c.g::bigint * 7919) % ${vendorCount}
  join ${users} u on u.n = 1 + (c.g::bigint * 104729) % ${userCount};`;
}

export function tagVotesSql({ series, vendors, users, vendorCount, userCount }) {
  return `
  insert into public."vendorTagVotes" ("vendorID", "tagID", "userID", "createdAt")
  select v.id, t.id, u.id, now() - (g % 10000) * interval '1 minute'
  from ${series} g
  join ${vendors} v on v.n = 1 + (g::bigint * 6007) % ${vendorCount}
  join ${users} u on u.n = 1 + (g::bigint * 3571) % ${userCount}
  join (select row_number() over (order by id) as n, id from public.tags where "isActive") t
    on t.n = 1 + g % (select count(*) from public.tags where "isActive")
  on conflict do nothing;`;
}
