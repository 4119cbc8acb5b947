-- Project requests and their documents. A client reads and writes only their
-- own rows, and changes a request only the way the app does: a draft is
-- rewritten or published; nothing else is open to the client.

create table public.mervolin_tenders (
  id uuid primary key default gen_random_uuid(),
  owner_id uuid not null references auth.users (id) on delete cascade,
  title text not null check (public.utf16_length(btrim(title)) between 3 and 120),
  city text not null check (public.utf16_length(btrim(city)) between 2 and 80),
  brief text not null check (public.utf16_length(btrim(brief)) >= 20),
  area numeric not null check (area > 0 and area <= 100000),
  budget numeric not null default 0 check (budget >= 0 and budget <= 100000000),
  currency text not null default 'EUR' check (currency = 'EUR'),
  deadline timestamptz,
  audience text[] not null default '{}'
    check (audience <@ array['studio', 'craft', 'furniture', 'supplier']),
  project_type text not null
    check (project_type in ('interior', 'building_permit', 'reconstruction_permit', 'renovation', 'general')),
  status text not null default 'draft' check (status in ('draft', 'open', 'awarded', 'cancelled')),
  published_at timestamptz,
  selected_offer_id uuid,
  customer_request boolean not null default false,
  created_at timestamptz not null default clock_timestamp(),
  updated_at timestamptz not null default clock_timestamp()
);

create index mervolin_tenders_owner on public.mervolin_tenders (owner_id, created_at desc);

create table public.mervolin_procurement_files (
  id uuid primary key default gen_random_uuid(),
  tender_id uuid not null references public.mervolin_tenders (id) on delete cascade,
  owner_id uuid not null references auth.users (id) on delete cascade,
  offer_id uuid,
  path text not null unique,
  name text not null check (btrim(name) <> '' and public.utf16_length(name) <= 160),
  mime text not null check (mime in ('application/pdf', 'image/jpeg', 'image/png')),
  size bigint not null check (size between 1 and 26214400),
  status text not null default 'pending' check (status in ('pending', 'ready')),
  visibility text not null default 'project' check (visibility in ('project', 'selected')),
  created_at timestamptz not null default clock_timestamp()
);

create index mervolin_procurement_files_tender on public.mervolin_procurement_files (tender_id, created_at);

alter table public.mervolin_tenders enable row level security;
alter table public.mervolin_procurement_files enable row level security;

grant select on public.mervolin_tenders to authenticated;
grant insert (id, owner_id, title, city, brief, area, budget, currency, deadline, audience,
  project_type, status, customer_request) on public.mervolin_tenders to authenticated;
grant update (title, city, brief, area, budget, currency, deadline, audience, project_type,
  status, published_at) on public.mervolin_tenders to authenticated;

grant select, delete on public.mervolin_procurement_files to authenticated;
grant insert (id, tender_id, owner_id, offer_id, path, name, mime, size, status, visibility)
  on public.mervolin_procurement_files to authenticated;

create policy "own requests are readable" on public.mervolin_tenders
  for select to authenticated using (owner_id = auth.uid());
create policy "own drafts are created" on public.mervolin_tenders
  for insert to authenticated
  with check (owner_id = auth.uid() and status = 'draft');
create policy "own drafts are rewritten or published" on public.mervolin_tenders
  for update to authenticated
  using (owner_id = auth.uid() and status = 'draft')
  with check (owner_id = auth.uid() and status in ('draft', 'open'));

-- The path a request document must have: owner/request/document.extension.
create function public.mervolin_document_path(
  p_owner uuid, p_tender uuid, p_id uuid, p_mime text
) returns text
language sql immutable
as $$
  select p_owner::text || '/' || p_tender::text || '/' || p_id::text || '.'
    || case p_mime when 'application/pdf' then 'pdf' when 'image/png' then 'png' else 'jpg' end
$$;

create function public.mervolin_owns_changeable_request(p_tender uuid) returns boolean
language sql stable security definer
set search_path = public, pg_catalog
as $$
  select exists (
    select 1 from mervolin_tenders
     where id = p_tender and owner_id = auth.uid() and status in ('draft', 'open', 'awarded')
  )
$$;

-- Whether the caller may delete this document row: any own document of a
-- draft, only an unfinished one once the request is published.
create function public.mervolin_document_removable(p_document uuid) returns boolean
language sql stable security definer
set search_path = public, pg_catalog
as $$
  select exists (
    select 1
      from mervolin_procurement_files f
      join mervolin_tenders t on t.id = f.tender_id
     where f.id = p_document
       and f.owner_id = auth.uid()
       and f.offer_id is null
       and t.owner_id = auth.uid()
       and (t.status = 'draft' or (t.status in ('open', 'awarded') and f.status = 'pending'))
  )
$$;

create policy "own documents are readable" on public.mervolin_procurement_files
  for select to authenticated using (owner_id = auth.uid());
create policy "own request documents are added" on public.mervolin_procurement_files
  for insert to authenticated
  with check (
    owner_id = auth.uid()
    and status = 'pending'
    and offer_id is null
    and visibility = 'project'
    and path = public.mervolin_document_path(owner_id, tender_id, id, mime)
    and public.mervolin_owns_changeable_request(tender_id)
  );
create policy "removable documents are deleted" on public.mervolin_procurement_files
  for delete to authenticated using (public.mervolin_document_removable(id));

create function public.mervolin_document_limit() returns trigger
language plpgsql security definer
set search_path = public, pg_catalog
as $$
begin
  if new.offer_id is null and (
    select count(*) from mervolin_procurement_files
     where tender_id = new.tender_id and owner_id = new.owner_id and offer_id is null
  ) >= 12 then
    raise exception 'Lejohen deri në 12 dokumente për projekt.' using errcode = '23514';
  end if;
  return new;
end
$$;

create trigger mervolin_document_limit before insert on public.mervolin_procurement_files
  for each row execute function public.mervolin_document_limit();

-- A client rewrites only a draft; a published request changes only by the
-- award (open to awarded, checked by the offers rules), whatever other
-- update policies allow. Publication needs every own document ready, at
-- least one ready request document, a publication time and a deadline
-- within 180 days.
create function public.mervolin_tender_guard() returns trigger
language plpgsql
set search_path = public, pg_catalog
as $$
begin
  if current_user not in ('authenticated', 'anon') then
    new.updated_at := clock_timestamp();
    return new;
  end if;
  if old.status <> 'draft' and not (
    old.status = 'open' and new.status = 'awarded'
    and (new.title, new.city, new.brief, new.area, new.budget, new.currency, new.deadline,
         new.audience, new.project_type, new.published_at)
      is not distinct from
        (old.title, old.city, old.brief, old.area, old.budget, old.currency, old.deadline,
         old.audience, old.project_type, old.published_at)
  ) then
    raise exception 'Projekti nuk mund të ndryshohet.' using errcode = '42501';
  end if;
  if new.status = 'open' and old.status = 'draft' then
    if exists (
      select 1 from mervolin_procurement_files
       where tender_id = new.id and owner_id = new.owner_id and offer_id is null and status <> 'ready'
    ) then
      raise exception 'Përfundo ose fshi ngarkimet e papërfunduara përpara publikimit.'
        using errcode = '23514';
    end if;
    if not exists (
      select 1 from mervolin_procurement_files
       where tender_id = new.id and owner_id = new.owner_id and offer_id is null
         and status = 'ready' and visibility = 'project'
    ) then
      raise exception 'Shto të paktën një dokument të gatshëm për projektin.' using errcode = '23514';
    end if;
    if new.published_at is null then
      new.published_at := clock_timestamp();
    end if;
    if new.deadline is null
      or new.deadline <= clock_timestamp()
      or new.deadline > clock_timestamp() + interval '180 days' then
      raise exception 'Afati nuk u konfirmua. Rifresko projektin.' using errcode = '23514';
    end if;
  end if;
  new.updated_at := clock_timestamp();
  return new;
end
$$;

create trigger mervolin_tender_guard before update on public.mervolin_tenders
  for each row execute function public.mervolin_tender_guard();

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types) values
  ('mervolin-procurement', 'mervolin-procurement', false, 26214400,
    array['application/pdf', 'image/jpeg', 'image/png']),
  ('mervolin-small-jobs', 'mervolin-small-jobs', false, null, array['image/jpeg', 'image/png']),
  ('mervolin-feed', 'mervolin-feed', false, null, null);

-- A document's object may be stored only for its own "pending" row, at the
-- row's path; it may be removed while the row may be (or has no row).
create function public.mervolin_document_object_expected(p_name text) returns boolean
language sql stable security definer
set search_path = public, pg_catalog
as $$
  select exists (
    select 1 from mervolin_procurement_files
     where path = p_name and owner_id = auth.uid() and status = 'pending'
  )
$$;

create function public.mervolin_document_object_removable(p_name text) returns boolean
language sql stable security definer
set search_path = public, pg_catalog
as $$
  select coalesce(
    (select public.mervolin_document_removable(f.id) from mervolin_procurement_files f where f.path = p_name),
    true
  )
$$;

create policy "procurement objects are stored for pending documents" on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'mervolin-procurement'
    and owner = auth.uid()
    and (storage.foldername(name))[1] = auth.uid()::text
    and public.mervolin_document_object_expected(name)
  );
create policy "own procurement objects are readable" on storage.objects
  for select to authenticated
  using (bucket_id = 'mervolin-procurement' and owner = auth.uid());
create policy "own procurement objects are removed" on storage.objects
  for delete to authenticated
  using (
    bucket_id = 'mervolin-procurement'
    and owner = auth.uid()
    and public.mervolin_document_object_removable(name)
  );

create policy "own folder objects are stored" on storage.objects
  for insert to authenticated
  with check (
    bucket_id in ('mervolin-small-jobs', 'mervolin-feed')
    and owner = auth.uid()
    and (storage.foldername(name))[1] = auth.uid()::text
  );
create policy "own folder objects are readable" on storage.objects
  for select to authenticated
  using (bucket_id in ('mervolin-small-jobs', 'mervolin-feed') and owner = auth.uid());
create policy "own folder objects are removed" on storage.objects
  for delete to authenticated
  using (bucket_id in ('mervolin-small-jobs', 'mervolin-feed') and owner = auth.uid());

grant execute on function public.mervolin_document_path(uuid, uuid, uuid, text),
  public.mervolin_owns_changeable_request(uuid),
  public.mervolin_document_removable(uuid),
  public.mervolin_document_object_expected(text),
  public.mervolin_document_object_removable(text) to authenticated;
