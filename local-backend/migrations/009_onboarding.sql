-- The onboarding write refuses a role outside the four professional ones
-- with "FORBIDDEN", like every other refusal of the call; only a missing
-- name or acceptance stays "INVALID_INPUT".

create or replace function public.mervolin_business_google_onboarding(
  p_role text default null,
  p_name text default null,
  p_accept boolean default null
) returns text
language plpgsql security definer
set search_path = public, pg_catalog
as $$
declare
  uid uuid := auth.uid();
  current_role_name text;
  via_google boolean;
  clean_name text := btrim(coalesce(p_name, ''));
begin
  if uid is null then
    raise exception 'FORBIDDEN' using errcode = '42501';
  end if;
  select role into current_role_name from mervolin_profiles where user_id = uid for update;
  if current_role_name is null then
    raise exception 'FORBIDDEN' using errcode = '42501';
  end if;
  if current_role_name in ('studio', 'craft', 'furniture', 'supplier') then
    return 'professional';
  end if;
  select exists (
    select 1 from auth.identities where user_id = uid and provider = 'google'
  ) into via_google;

  if p_role is null and p_name is null and p_accept is null then
    if current_role_name = 'client' and via_google then
      return 'setup';
    end if;
    return 'client';
  end if;

  if current_role_name <> 'client' or not via_google
    or p_role is null or p_role not in ('studio', 'craft', 'furniture', 'supplier') then
    raise exception 'FORBIDDEN' using errcode = '42501';
  end if;
  if p_accept is not true
    or public.utf16_length(clean_name) < 2
    or public.utf16_length(clean_name) > 100 then
    raise exception 'INVALID_INPUT' using errcode = '22023';
  end if;
  update mervolin_profiles
     set role = p_role, display_name = clean_name, privacy_accepted_at = now(), updated_at = now()
   where user_id = uid;
  return 'professional';
end
$$;
