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

/**
 * Votes as the vote rules would have let them in: a user never holds both tags of a
 * conflicting pair on one listing. Of two such votes made together the one for the
 * lower tag id stays, and a vote already stored keeps its other tag out.
 */
export function tagVotesSql({ series, vendors, users, vendorCount, userCount }) {
  return `
  with made as (
    select v.id as vendor, t.id as tag, t.conflict, u.id as voter, now() - (g % 10000) * interval '1 minute' as at
    from ${series} g
    join ${vendors} v on v.n = 1 + (g::bigint * 6007) % ${vendorCount}
    join ${users} u on u.n = 1 + (g::bigint * 3571) % ${userCount}
    join (select row_number() over (order by id) as n, id, "conflictsWithTagID" as conflict from public.tags where "isActive") t
      on t.n = 1 + g % (select count(*) from public.tags where "isActive")
  )
  insert into public."vendorTagVotes" ("vendorID", "tagID", "userID", "createdAt")
  select m.vendor, m.tag, m.voter, m.at
  from made m
  where not exists (
      select 1 from made o
      where o.vendor = m.vendor and o.voter = m.voter and o.tag < m.tag and (o.tag = m.conflict or o.conflict = m.tag))
    and not exists (
      select 1 from public."vendorTagVotes" x
      where x."vendorID" = m.vendor and x."userID" = m.voter
        and (x."tagID" = m.conflict or x."tagID" in (select c.id from public.tags c where c."conflictsWithTagID" = m.tag)))
  on conflict do nothing;`;
}
