-- Profiles: one row per account, created with the role "client" whatever
-- the sign-up metadata says; only the onboarding function grants a
-- professional role.

create table public.mervolin_profiles (
  user_id uuid primary key references auth.users (id) on delete cascade,
  role text not null default 'client'
    check (role in ('client', 'studio', 'craft', 'furniture', 'supplier', 'admin')),
  display_name text check (display_name is null or public.utf16_length(display_name) <= 100),
  privacy_accepted_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

alter table public.mervolin_profiles enable row level security;
grant select on public.mervolin_profiles to authenticated;
create policy "own profile is readable" on public.mervolin_profiles
  for select to authenticated using (user_id = auth.uid());

-- Accounts confirmed by the administrator; the app only reads them.
create table public.mervolin_verified_profiles (
  user_id uuid primary key references auth.users (id) on delete cascade,
  verified_at timestamptz not null default now()
);

alter table public.mervolin_verified_profiles enable row level security;
grant select on public.mervolin_verified_profiles to authenticated;
create policy "own verification is readable" on public.mervolin_verified_profiles
  for select to authenticated using (user_id = auth.uid());

create function public.mervolin_create_profile() returns trigger
language plpgsql security definer
set search_path = public, pg_catalog
as $$
begin
  insert into public.mervolin_profiles (user_id, role, display_name)
  values (
    new.id,
    'client',
    left(nullif(btrim(coalesce(
      new.raw_user_meta_data ->> 'full_name',
      new.raw_user_meta_data ->> 'name',
      ''
    )), ''), 100)
  );
  return new;
end
$$;

create trigger mervolin_create_profile after insert on auth.users
  for each row execute function public.mervolin_create_profile();

-- Without arguments: where the signed-in user stands ("professional",
-- "setup" for a Google account still without a professional role, else
-- "client"). With a role, a name and the acceptance: turns such a Google
-- account into a professional one and answers "professional".
create function public.mervolin_business_google_onboarding(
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

  -- A role outside the four professional ones is refused like every other
  -- refusal of the call; only a missing name or acceptance is INVALID_INPUT.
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

revoke execute on function public.mervolin_business_google_onboarding(text, text, boolean) from public;
grant execute on function public.mervolin_business_google_onboarding(text, text, boolean) to authenticated;
