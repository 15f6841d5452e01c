-- Staff decide on a report. A report moves open (0) -> in review (1) ->
-- resolved (2) or rejected (3), and a decided report stays decided: two staff
-- members working the same report cannot reopen or redecide it. The report's
-- row is locked for the call, so of two decisions at once the second sees the
-- first.
--
-- Hiding or unhiding the reported listing settles the report as resolved.
-- Suspending or banning the reporter (under the same rules as moderate_user)
-- leaves it in review, for a final resolve or reject, and keeps its author from
-- withdrawing it. Every accepted action records the notes, the reviewer, the
-- time and the action's name, which the reporter's list shows.
--
-- Refusals: 42501 for rights, 22023 for an unknown report or action or one the
-- report's state does not allow (both answer 4xx through the API).

create or replace function public.moderate_report(
  p_report_id bigint,
  p_action text,
  p_resolution_notes text default null
)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_report public.reports%rowtype;
  v_status smallint;
begin
  if not private.is_staff() then
    raise exception 'Only moderators and admins can moderate reports.' using errcode = '42501';
  end if;
  if p_action is null or p_action not in (
    'mark_in_review', 'resolve_no_action', 'reject', 'hide_vendor', 'unhide_vendor', 'suspend_reporter', 'ban_reporter'
  ) then
    raise exception 'Unknown report action: %.', coalesce(p_action, 'none') using errcode = '22023';
  end if;

  select * into v_report from public.reports r where r.id = p_report_id for update;
  if not found then
    raise exception 'No such report.' using errcode = '22023';
  end if;
  if v_report.status in (2, 3) then
    raise exception 'This report has already been %.', case v_report.status when 2 then 'resolved' else 'rejected' end
      using errcode = '22023';
  end if;

  case p_action
    when 'mark_in_review' then
      if v_report.status <> 0 then
        raise exception 'This report is already in review.' using errcode = '22023';
      end if;
      v_status := 1;
    when 'resolve_no_action' then
      v_status := 2;
    when 'reject' then
      v_status := 3;
    when 'hide_vendor', 'unhide_vendor' then
      update public.vendors
      set status = case p_action when 'hide_vendor' then 0 else 1 end
      where id = v_report."reportedVendorID";
      if not found then
        raise exception 'The reported listing no longer exists.' using errcode = '22023';
      end if;
      v_status := 2;
    else
      if v_report."reportedBy" is null then
        raise exception 'This report has no reporter account to act on.' using errcode = '22023';
      end if;
      perform private.sanction_account(
        v_report."reportedBy",
        case p_action when 'suspend_reporter' then 'suspend' else 'ban' end,
        'other',
        case p_action when 'suspend_reporter' then 'Report policy violation (suspend).' else 'Report policy violation (ban).' end
      );
      v_status := 1;
  end case;

  update public.reports
  set status = v_status,
      "reviewedBy" = (select auth.uid()),
      "reviewedAt" = now(),
      "resolutionNotes" = nullif(btrim(p_resolution_notes), ''),
      "resolutionAction" = p_action
  where id = v_report.id;
end
$$;

revoke execute on function public.moderate_report(bigint, text, text) from public, anon;
grant execute on function public.moderate_report(bigint, text, text) to authenticated, service_role;
