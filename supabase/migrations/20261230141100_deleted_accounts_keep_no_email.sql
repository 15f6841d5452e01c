-- A deleted account keeps no e-mail. Soft-deleting the auth user replaces its
-- address with an obfuscated one (so the address can open a new account); that
-- change must not reach the erased account's row, as an ordinary address change
-- does. Otherwise as before.

create or replace function public.handle_auth_user_change()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'INSERT' then
    insert into public.users ("userID", email, status, role)
    values (new.id, new.email, 1, 1)
    on conflict ("userID") do nothing;
    insert into public.profiles ("userID", "fullName")
    values (
      new.id,
      nullif(btrim(left(btrim(coalesce(new.raw_user_meta_data ->> 'full_name', new.raw_user_meta_data ->> 'name', '')), 120)), '')
    )
    on conflict ("userID") do nothing;
  elsif new.email is distinct from old.email and new.deleted_at is null then
    update public.users set email = new.email where "userID" = new.id and status <> 4;
  end if;
  return new;
end
$$;
