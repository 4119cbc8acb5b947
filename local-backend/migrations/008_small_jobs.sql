-- Small jobs: written only through mervolin_small_job_action and the web API's
-- photo confirmation. The address and phone of a job are never readable from
-- the table; after an acceptance they reach the chosen professional in the
-- engagement's contact, which only its two sides read.

create table public.mervolin_small_jobs (
  id uuid primary key default gen_random_uuid(),
  owner_id uuid not null references auth.users (id) on delete cascade,
  category text not null
    check (category in ('electrical', 'plumbing', 'assembly', 'repairs', 'painting')),
  title text not null check (public.utf16_length(title) between 3 and 120),
  description text not null check (public.utf16_length(description) between 10 and 4000),
  city text not null check (public.utf16_length(city) between 2 and 80),
  neighborhood text not null check (public.utf16_length(neighborhood) between 2 and 80),
  address text not null check (public.utf16_length(address) between 5 and 200),
  phone text not null check (phone ~ '^\+[1-9][0-9]{7,14}$'),
  budget numeric check (budget is null or (budget > 0 and budget <= 10000)),
  timing text not null default 'tomorrow' check (timing = 'tomorrow'),
  consent_at timestamptz not null,
  status text not null default 'draft' check (status in ('draft', 'open', 'closed')),
  selected_offer_id uuid,
  published_at timestamptz,
  accepted_at timestamptz,
  created_at timestamptz not null default clock_timestamp(),
  updated_at timestamptz not null default clock_timestamp()
);

create index mervolin_small_jobs_owner on public.mervolin_small_jobs (owner_id, created_at desc);

create table public.mervolin_small_photos (
  id uuid primary key default gen_random_uuid(),
  job_id uuid not null references public.mervolin_small_jobs (id) on delete cascade,
  owner_id uuid not null references auth.users (id) on delete cascade,
  name text not null check (btrim(name) <> '' and public.utf16_length(name) <= 160),
  mime text not null check (mime in ('image/jpeg', 'image/png')),
  size bigint not null check (size between 1 and 5242880),
  path text not null unique,
  status text not null default 'pending' check (status in ('pending', 'ready')),
  created_at timestamptz not null default clock_timestamp()
);

create index mervolin_small_photos_job on public.mervolin_small_photos (job_id);

-- Offers come from professionals outside the app; the provider's identity and
-- phone are kept from the client until the acceptance opens the engagement.
create table public.mervolin_small_offers (
  id uuid primary key default gen_random_uuid(),
  job_id uuid not null references public.mervolin_small_jobs (id) on delete cascade,
  provider_id uuid not null references auth.users (id) on delete cascade,
  provider_phone text not null check (provider_phone ~ '^\+[1-9][0-9]{7,14}$'),
  amount numeric not null check (amount > 0 and amount <= 1000000),
  kind text not null check (kind in ('diagnostic', 'fixed')),
  available_date date,
  time_window text check (time_window is null or public.utf16_length(time_window) <= 40),
  materials text not null default 'none' check (materials in ('included', 'excluded', 'none')),
  note text check (note is null or public.utf16_length(note) <= 2000),
  status text not null default 'submitted' check (status in ('draft', 'submitted', 'withdrawn')),
  created_at timestamptz not null default clock_timestamp(),
  unique (job_id, provider_id)
);

create index mervolin_small_offers_job on public.mervolin_small_offers (job_id, amount);

alter table public.mervolin_small_jobs enable row level security;
alter table public.mervolin_small_photos enable row level security;
alter table public.mervolin_small_offers enable row level security;

-- Column grants keep address and phone out of every read; nothing is written
-- directly.
grant select (id, owner_id, category, title, description, city, neighborhood, budget, timing,
  status, selected_offer_id, published_at, accepted_at, created_at, updated_at)
  on public.mervolin_small_jobs to authenticated;
grant select on public.mervolin_small_photos to authenticated;
grant select (id, job_id, amount, kind, available_date, time_window, materials, note, status,
  created_at) on public.mervolin_small_offers to authenticated;

create policy "own small jobs are readable" on public.mervolin_small_jobs
  for select to authenticated using (owner_id = auth.uid());
create policy "own small-job photos are readable" on public.mervolin_small_photos
  for select to authenticated using (owner_id = auth.uid());

create function public.mervolin_owns_small_job(p_job uuid) returns boolean
language sql stable security definer
set search_path = public, pg_catalog
as $$
  select exists (select 1 from mervolin_small_jobs where id = p_job and owner_id = auth.uid())
$$;

create policy "offers on own small jobs are readable" on public.mervolin_small_offers
  for select to authenticated
  using (public.mervolin_owns_small_job(job_id) or provider_id = auth.uid());

-- The path of a photo's object: owner/job/photo.extension.
create function public.mervolin_small_photo_path(
  p_owner uuid, p_job uuid, p_id uuid, p_mime text
) returns text
language sql immutable
as $$
  select p_owner::text || '/' || p_job::text || '/' || p_id::text || '.'
    || case p_mime when 'image/png' then 'png' else 'jpg' end
$$;

create function public.mervolin_small_photo_reserved(p_name text) returns boolean
language sql stable security definer
set search_path = public, pg_catalog
as $$
  select exists (
    select 1 from mervolin_small_photos
     where path = p_name and owner_id = auth.uid() and status = 'pending'
  )
$$;

create function public.mervolin_small_photo_owned(p_name text) returns boolean
language sql stable security definer
set search_path = public, pg_catalog
as $$
  select exists (select 1 from mervolin_small_photos where path = p_name and owner_id = auth.uid())
$$;

-- A stored photo is at most 5 MB, whatever its reservation said.
update storage.buckets set file_size_limit = 5242880 where id = 'mervolin-small-jobs';

-- The bucket's own-folder rules (005) are narrowed for small jobs: an object
-- goes in only at the reserved path of an own "pending" photo, and the owner
-- removes it only there.
create policy "small-job objects only at a reserved path" on storage.objects
  as restrictive for insert to authenticated
  with check (
    bucket_id <> 'mervolin-small-jobs' or public.mervolin_small_photo_reserved(name)
  );
create policy "small-job objects removed only at a photo's path" on storage.objects
  as restrictive for delete to authenticated
  using (bucket_id <> 'mervolin-small-jobs' or public.mervolin_small_photo_owned(name));

create function public.mervolin_small_text(p_payload jsonb, p_key text) returns text
language sql immutable
as $$
  select case when jsonb_typeof(p_payload -> p_key) = 'string' then btrim(p_payload ->> p_key) end
$$;

create function public.mervolin_small_uuid(p_payload jsonb, p_key text) returns uuid
language plpgsql immutable
as $$
declare
  raw text := public.mervolin_small_text(p_payload, p_key);
begin
  if raw is null or raw !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then
    return null;
  end if;
  return raw::uuid;
end
$$;

create function public.mervolin_small_job_action(p_action text, p_payload jsonb)
returns jsonb
language plpgsql security definer
set search_path = public, pg_catalog
as $$
declare
  uid uuid := auth.uid();
  payload jsonb := coalesce(p_payload, '{}'::jsonb);
  job mervolin_small_jobs%rowtype;
  photo mervolin_small_photos%rowtype;
  offer mervolin_small_offers%rowtype;
  v_title text;
  v_description text;
  v_city text;
  v_neighborhood text;
  v_address text;
  v_phone text;
  v_category text;
  v_budget numeric;
  v_name text;
  v_mime text;
  v_size numeric;
  v_id uuid;
  v_owner_name text;
  v_provider_name text;
  v_engagement uuid;
begin
  if uid is null then
    raise exception 'Hyr në llogari.' using errcode = '42501';
  end if;
  if jsonb_typeof(payload) <> 'object' then
    raise exception 'Kërkesa nuk është e vlefshme.' using errcode = '22023';
  end if;

  if p_action = 'create' then
    v_category := mervolin_small_text(payload, 'category');
    v_title := mervolin_small_text(payload, 'title');
    v_description := mervolin_small_text(payload, 'description');
    v_city := mervolin_small_text(payload, 'city');
    v_neighborhood := mervolin_small_text(payload, 'neighborhood');
    v_address := mervolin_small_text(payload, 'address');
    v_phone := regexp_replace(coalesce(mervolin_small_text(payload, 'phone'), ''), '[[:space:]()-]', '', 'g');
    if v_category is null
      or v_category not in ('electrical', 'plumbing', 'assembly', 'repairs', 'painting') then
      raise exception 'Zgjidh kategorinë e punës.' using errcode = '22023';
    end if;
    if coalesce(utf16_length(v_title), 0) not between 3 and 120
      or coalesce(utf16_length(v_description), 0) not between 10 and 4000
      or coalesce(utf16_length(v_city), 0) not between 2 and 80
      or coalesce(utf16_length(v_neighborhood), 0) not between 2 and 80
      or coalesce(utf16_length(v_address), 0) not between 5 and 200
      or v_phone !~ '^\+[1-9][0-9]{7,14}$' then
      raise exception 'Titulli, përshkrimi, lagjja, adresa dhe telefoni janë të detyrueshme.'
        using errcode = '22023';
    end if;
    if payload -> 'budget' is null or jsonb_typeof(payload -> 'budget') = 'null' then
      v_budget := null;
    elsif jsonb_typeof(payload -> 'budget') = 'number'
      and (payload ->> 'budget')::numeric > 0 and (payload ->> 'budget')::numeric <= 10000 then
      v_budget := (payload ->> 'budget')::numeric;
    else
      raise exception 'Vendos një shumë nga 1 deri në 10 000 € ose lëre bosh.' using errcode = '22023';
    end if;
    if coalesce(payload ->> 'timing', '') <> 'tomorrow' then
      raise exception 'Data e preferuar nuk është e vlefshme.' using errcode = '22023';
    end if;
    if payload -> 'consent' is distinct from 'true'::jsonb
      or payload -> 'small_scope' is distinct from 'true'::jsonb then
      raise exception 'Konfirmo ndarjen e kontaktit me teknikun e zgjedhur dhe që kërkesa është për një punë të vogël.'
        using errcode = '22023';
    end if;
    insert into mervolin_small_jobs
      (owner_id, category, title, description, city, neighborhood, address, phone, budget,
       timing, consent_at, status)
    values
      (uid, v_category, v_title, v_description, v_city, v_neighborhood, v_address, v_phone,
       v_budget, 'tomorrow', clock_timestamp(), 'draft')
    returning id into v_id;
    return jsonb_build_object('id', v_id);
  end if;

  if p_action = 'photo-reserve' then
    select * into job from mervolin_small_jobs
     where id = mervolin_small_uuid(payload, 'id') and owner_id = uid for update;
    if not found then
      raise exception 'Puna nuk u gjet.' using errcode = 'P0002';
    end if;
    if job.status <> 'draft' then
      raise exception 'Fotografia shtohet vetëm te një draft.' using errcode = '55000';
    end if;
    if exists (select 1 from mervolin_small_photos where job_id = job.id) then
      raise exception 'Puna ka tashmë një fotografi.' using errcode = '23514';
    end if;
    v_name := mervolin_small_text(payload, 'name');
    v_mime := payload ->> 'mime';
    if v_name is null or v_name = '' or utf16_length(v_name) > 160 then
      raise exception 'Emri i fotografisë nuk është i vlefshëm.' using errcode = '22023';
    end if;
    if v_mime is null or v_mime not in ('image/jpeg', 'image/png') then
      raise exception 'Lejohen vetëm fotografi JPG ose PNG.' using errcode = '22023';
    end if;
    if jsonb_typeof(payload -> 'size') <> 'number' then
      raise exception 'Madhësia e fotografisë nuk është e vlefshme.' using errcode = '22023';
    end if;
    v_size := (payload ->> 'size')::numeric;
    if v_size <> trunc(v_size) or v_size < 1 then
      raise exception 'Madhësia e fotografisë nuk është e vlefshme.' using errcode = '22023';
    end if;
    if v_size > 5242880 then
      raise exception 'Fotografia duhet të jetë nën 5 MB.' using errcode = '22023';
    end if;
    v_id := gen_random_uuid();
    insert into mervolin_small_photos (id, job_id, owner_id, name, mime, size, path, status)
    values (v_id, job.id, uid, v_name, v_mime, v_size::bigint,
            mervolin_small_photo_path(uid, job.id, v_id, v_mime), 'pending')
    returning * into photo;
    return jsonb_build_object('id', photo.id, 'path', photo.path);
  end if;

  if p_action = 'publish' then
    select * into job from mervolin_small_jobs
     where id = mervolin_small_uuid(payload, 'id') and owner_id = uid for update;
    if not found then
      raise exception 'Puna nuk u gjet.' using errcode = 'P0002';
    end if;
    if job.status <> 'draft' then
      raise exception 'Vetëm një draft mund të publikohet.' using errcode = '55000';
    end if;
    if exists (select 1 from mervolin_small_photos where job_id = job.id and status = 'pending') then
      raise exception 'Përfundo ose hiq fotografinë e papërfunduar përpara publikimit.'
        using errcode = '55000';
    end if;
    update mervolin_small_jobs
       set status = 'open', published_at = clock_timestamp(), updated_at = clock_timestamp()
     where id = job.id;
    return null;
  end if;

  if p_action = 'accept' then
    select * into job from mervolin_small_jobs
     where id = mervolin_small_uuid(payload, 'id') and owner_id = uid for update;
    if not found then
      raise exception 'Puna nuk u gjet.' using errcode = 'P0002';
    end if;
    if job.status <> 'open' then
      raise exception 'Ofertat pranohen vetëm për një punë të publikuar.' using errcode = '55000';
    end if;
    if job.selected_offer_id is not null then
      raise exception 'Për këtë punë është pranuar tashmë një ofertë.' using errcode = '55000';
    end if;
    select * into offer from mervolin_small_offers
     where id = mervolin_small_uuid(payload, 'offer_id') and job_id = job.id;
    if not found then
      raise exception 'Oferta nuk u gjet për këtë punë.' using errcode = 'P0002';
    end if;
    if offer.status <> 'submitted' then
      raise exception 'Oferta nuk është më e disponueshme.' using errcode = '55000';
    end if;
    update mervolin_small_jobs
       set selected_offer_id = offer.id, accepted_at = clock_timestamp(), updated_at = clock_timestamp()
     where id = job.id;
    select display_name into v_owner_name from mervolin_profiles where user_id = uid;
    select display_name into v_provider_name from mervolin_profiles where user_id = offer.provider_id;
    -- The contact reaches the chosen professional only here, in the engagement
    -- that its two sides alone read.
    insert into mervolin_engagements
      (title, owner_id, provider_id, owner_name, provider_name, status, small_job_id, small_contact)
    values
      (job.title, uid, offer.provider_id, coalesce(v_owner_name, ''),
       coalesce(v_provider_name, ''), 'active', job.id,
       jsonb_build_object(
         'provider_phone', offer.provider_phone,
         'client_phone', job.phone,
         'address', job.address,
         'city', job.city,
         'neighborhood', job.neighborhood)::text)
    returning id into v_engagement;
    insert into mervolin_notifications (user_id, kind, post_title, engagement_id, small_job_id)
    values (offer.provider_id, 'small_offer_accepted', 'Oferta jote u pranua: ' || job.title,
            v_engagement, job.id);
    return null;
  end if;

  if p_action = 'photo-remove' then
    select * into photo from mervolin_small_photos
     where id = mervolin_small_uuid(payload, 'id') and owner_id = uid for update;
    if not found then
      raise exception 'Fotografia nuk u gjet.' using errcode = 'P0002';
    end if;
    if photo.status <> 'pending' then
      raise exception 'Hiqet vetëm një ngarkim i papërfunduar.' using errcode = '55000';
    end if;
    -- An object left at the path would have no photo to answer for it.
    delete from storage.objects where bucket_id = 'mervolin-small-jobs' and name = photo.path;
    delete from mervolin_small_photos where id = photo.id;
    return null;
  end if;

  raise exception 'Veprimi nuk njihet.' using errcode = '22023';
end
$$;

-- A newly submitted offer is announced to the job's owner.
create function public.mervolin_announce_small_offer() returns trigger
language plpgsql security definer
set search_path = public, pg_catalog
as $$
begin
  insert into mervolin_notifications (user_id, kind, post_title, small_job_id)
  select j.owner_id, 'small_offer_submitted', 'Ofertë e re për punën: ' || j.title, j.id
    from mervolin_small_jobs j
   where j.id = new.job_id;
  return null;
end
$$;

create trigger mervolin_announce_small_offer_insert after insert on public.mervolin_small_offers
  for each row when (new.status = 'submitted')
  execute function public.mervolin_announce_small_offer();
create trigger mervolin_announce_small_offer_update after update of status on public.mervolin_small_offers
  for each row when (new.status = 'submitted' and old.status <> 'submitted')
  execute function public.mervolin_announce_small_offer();

revoke execute on function public.mervolin_small_job_action(text, jsonb) from public;
grant execute on function public.mervolin_small_job_action(text, jsonb) to authenticated;
grant execute on function public.mervolin_owns_small_job(uuid),
  public.mervolin_small_photo_path(uuid, uuid, uuid, text),
  public.mervolin_small_photo_reserved(text),
  public.mervolin_small_photo_owned(text),
  public.mervolin_small_text(jsonb, text),
  public.mervolin_small_uuid(jsonb, text) to authenticated;
