-- Offers on project requests, the engagement an award opens, and the
-- notifications the backend writes about both. Professionals write offers
-- only through the product web API (here: the two local functions at the
-- end); a request's owner reads its submitted offers and awards one with a
-- conditional update of the request; the app changes nothing else here but
-- the read time of its own notifications.

create table public.mervolin_offers (
  id uuid primary key default gen_random_uuid(),
  tender_id uuid not null references public.mervolin_tenders (id) on delete cascade,
  bidder_id uuid not null references auth.users (id) on delete cascade,
  bidder_name text not null default '',
  bidder_role text not null default '',
  status text not null default 'draft' check (status in ('draft', 'submitted', 'withdrawn')),
  amount numeric check (amount is null or (amount >= 0 and amount <= 100000000)),
  final_amount numeric check (final_amount is null or (final_amount >= 0 and final_amount <= 100000000)),
  days integer check (days is null or days between 1 and 3650),
  notes text not null default '' check (public.utf16_length(notes) <= 4000),
  discount numeric not null default 0 check (discount between 0 and 100),
  commission numeric not null default 0 check (commission between 0 and 100),
  inclusions text not null default '',
  exclusions text not null default '',
  tax_status text not null default 'unspecified'
    check (tax_status in ('unspecified', 'included', 'excluded', 'not_applicable')),
  warranty_status text not null default 'unspecified'
    check (warranty_status in ('unspecified', 'offered', 'none')),
  warranty_months integer check (warranty_months is null or warranty_months between 1 and 120),
  warranty_scope text not null default '',
  items jsonb not null default '[]' check (jsonb_typeof(items) = 'array'),
  start_date date,
  submitted_at timestamptz,
  created_at timestamptz not null default clock_timestamp(),
  updated_at timestamptz not null default clock_timestamp(),
  -- One offer per professional and request; it moves between the states.
  unique (tender_id, bidder_id),
  check (warranty_status <> 'offered' or warranty_months is not null),
  -- What the client compares is complete once an offer is submitted.
  check (status <> 'submitted' or (final_amount > 0 and days is not null))
);

create index mervolin_offers_tender on public.mervolin_offers (tender_id, status, final_amount);
create index mervolin_offers_bidder on public.mervolin_offers (bidder_id, created_at desc);

-- Opened by the backend when a client accepts an offer on a request or a small
-- job; its id names the chat.
create table public.mervolin_engagements (
  id uuid primary key default gen_random_uuid(),
  title text not null,
  owner_id uuid not null references auth.users (id) on delete cascade,
  provider_id uuid not null references auth.users (id) on delete cascade,
  owner_name text not null default '',
  provider_name text not null default '',
  status text not null default 'active',
  tender_id uuid references public.mervolin_tenders (id) on delete cascade,
  offer_id uuid references public.mervolin_offers (id) on delete cascade,
  small_job_id uuid,
  small_contact text,
  created_at timestamptz not null default clock_timestamp(),
  check ((tender_id is null) = (offer_id is null)),
  check (tender_id is not null or small_job_id is not null)
);

create unique index mervolin_engagements_offer on public.mervolin_engagements (tender_id, offer_id)
  where tender_id is not null;
create index mervolin_engagements_owner on public.mervolin_engagements (owner_id, created_at desc);
create index mervolin_engagements_provider on public.mervolin_engagements (provider_id, created_at desc);

create table public.mervolin_notifications (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  kind text not null,
  post_title text not null default '',
  created_at timestamptz not null default clock_timestamp(),
  read_at timestamptz,
  tender_id uuid references public.mervolin_tenders (id) on delete cascade,
  engagement_id uuid references public.mervolin_engagements (id) on delete cascade,
  small_job_id uuid
);

create index mervolin_notifications_user on public.mervolin_notifications (user_id, created_at desc);

alter table public.mervolin_offers enable row level security;
alter table public.mervolin_engagements enable row level security;
alter table public.mervolin_notifications enable row level security;

grant select on public.mervolin_offers to authenticated;
grant select on public.mervolin_engagements to authenticated;
grant select on public.mervolin_notifications to authenticated;
grant update (read_at) on public.mervolin_notifications to authenticated;

create function public.mervolin_owns_request(p_tender uuid) returns boolean
language sql stable security definer
set search_path = public, pg_catalog
as $$
  select exists (select 1 from mervolin_tenders where id = p_tender and owner_id = auth.uid())
$$;

create policy "own offers are readable" on public.mervolin_offers
  for select to authenticated using (bidder_id = auth.uid());
create policy "submitted offers of own requests are readable" on public.mervolin_offers
  for select to authenticated
  using (status = 'submitted' and public.mervolin_owns_request(tender_id));

create policy "own engagements are readable" on public.mervolin_engagements
  for select to authenticated using (owner_id = auth.uid() or provider_id = auth.uid());

create policy "own notifications are readable" on public.mervolin_notifications
  for select to authenticated using (user_id = auth.uid());
create policy "own notifications are marked read" on public.mervolin_notifications
  for update to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());

-- The award: the owner's open request without a selected offer becomes
-- "awarded" with one offer, in one conditional update. Update policies are
-- alternatives, so this check would also admit other changes of an open
-- request; the request guard refuses those.
grant update (selected_offer_id) on public.mervolin_tenders to authenticated;

create policy "own open requests are awarded" on public.mervolin_tenders
  for update to authenticated
  using (owner_id = auth.uid() and status = 'open' and selected_offer_id is null)
  with check (owner_id = auth.uid() and status = 'awarded' and selected_offer_id is not null);

-- Between the app's read of the offer and its update the offer may have been
-- withdrawn; the award is refused here, in the app's own words, rather than
-- with a foreign-key or policy error.
create function public.mervolin_offer_awardable(p_offer uuid, p_tender uuid) returns boolean
language sql stable security definer
set search_path = public, pg_catalog
as $$
  select exists (
    select 1 from mervolin_offers where id = p_offer and tender_id = p_tender and status = 'submitted'
  )
$$;

-- The award's offer must be a submitted offer of this request, whoever
-- writes it. An app caller sets the selected offer only by the award itself
-- (open to awarded); any other change of a published request is refused by
-- the request guard.
create function public.mervolin_award_guard() returns trigger
language plpgsql
set search_path = public, pg_catalog
as $$
begin
  if new.selected_offer_id is not distinct from old.selected_offer_id then
    return new;
  end if;
  if current_user in ('authenticated', 'anon') and not (
    old.status = 'open' and old.selected_offer_id is null
    and new.status = 'awarded' and new.selected_offer_id is not null
  ) then
    raise exception 'Kjo ofertë nuk mund të pranohet.' using errcode = '42501';
  end if;
  if new.selected_offer_id is not null
    and not public.mervolin_offer_awardable(new.selected_offer_id, new.id) then
    raise exception 'Kjo ofertë nuk mund të pranohet.' using errcode = '23514';
  end if;
  return new;
end
$$;

create trigger mervolin_award_guard before update on public.mervolin_tenders
  for each row execute function public.mervolin_award_guard();

-- The award opens the engagement between the client and the chosen
-- professional and tells the professional.
create function public.mervolin_open_engagement() returns trigger
language plpgsql security definer
set search_path = public, pg_catalog
as $$
declare
  chosen mervolin_offers%rowtype;
  engagement uuid;
begin
  select * into chosen from mervolin_offers where id = new.selected_offer_id;
  if not found then
    return null;
  end if;
  insert into mervolin_engagements
    (title, owner_id, provider_id, owner_name, provider_name, status, tender_id, offer_id)
  values (
    new.title,
    new.owner_id,
    chosen.bidder_id,
    coalesce((select display_name from mervolin_profiles where user_id = new.owner_id), ''),
    chosen.bidder_name,
    'active',
    new.id,
    chosen.id
  )
  on conflict (tender_id, offer_id) where tender_id is not null do nothing
  returning id into engagement;
  if engagement is not null then
    insert into mervolin_notifications (user_id, kind, post_title, tender_id, engagement_id)
    values (chosen.bidder_id, 'offer_awarded', 'Oferta jote u pranua: ' || new.title, new.id, engagement);
  end if;
  return null;
end
$$;

create trigger mervolin_open_engagement after update of status, selected_offer_id on public.mervolin_tenders
  for each row
  when (new.status = 'awarded' and new.selected_offer_id is not null
        and new.selected_offer_id is distinct from old.selected_offer_id)
  execute function public.mervolin_open_engagement();

-- A newly submitted offer is announced to the request's owner.
create function public.mervolin_announce_offer() returns trigger
language plpgsql security definer
set search_path = public, pg_catalog
as $$
begin
  insert into mervolin_notifications (user_id, kind, post_title, tender_id)
  select t.owner_id, 'offer_submitted', 'Ofertë e re nga ' || new.bidder_name || ': ' || t.title, t.id
    from mervolin_tenders t
   where t.id = new.tender_id;
  return null;
end
$$;

create trigger mervolin_announce_offer_insert after insert on public.mervolin_offers
  for each row when (new.status = 'submitted')
  execute function public.mervolin_announce_offer();
create trigger mervolin_announce_offer_update after update of status on public.mervolin_offers
  for each row when (new.status = 'submitted' and old.status <> 'submitted')
  execute function public.mervolin_announce_offer();

create function public.mervolin_offer_touch() returns trigger
language plpgsql
set search_path = public, pg_catalog
as $$
begin
  new.updated_at := clock_timestamp();
  if new.status = 'submitted' and (tg_op = 'INSERT' or old.status <> 'submitted') then
    new.submitted_at := clock_timestamp();
  end if;
  return new;
end
$$;

create trigger mervolin_offer_touch before insert or update on public.mervolin_offers
  for each row execute function public.mervolin_offer_touch();

-- Until the business web API stand-in takes offers, the seeded professionals
-- submit and withdraw them with these two calls. They apply the web API's
-- rules and answer with its error codes.
create function public.mervolin_local_offer_submit(p_tender uuid, p_offer jsonb)
returns public.mervolin_offers
language plpgsql security definer
set search_path = public, pg_catalog
as $$
declare
  uid uuid := auth.uid();
  bidder mervolin_profiles%rowtype;
  request mervolin_tenders%rowtype;
  v_amount numeric;
  v_days integer;
  v_notes text := coalesce(p_offer ->> 'notes', '');
  v_tax text := coalesce(p_offer ->> 'tax_status', 'unspecified');
  v_warranty text := coalesce(p_offer ->> 'warranty_status', 'unspecified');
  v_months integer;
  saved mervolin_offers%rowtype;
begin
  select * into bidder from mervolin_profiles where user_id = uid;
  if uid is null or not found or bidder.role not in ('studio', 'craft', 'furniture', 'supplier') then
    raise exception 'FORBIDDEN' using errcode = '42501';
  end if;
  select * into request from mervolin_tenders where id = p_tender;
  if not found or request.status = 'draft' then
    raise exception 'NOT_FOUND' using errcode = 'P0002';
  end if;
  if request.owner_id = uid then
    raise exception 'FORBIDDEN' using errcode = '42501';
  end if;
  if request.status <> 'open' or (request.deadline is not null and request.deadline <= clock_timestamp()) then
    raise exception 'TENDER_CLOSED' using errcode = '23514';
  end if;
  begin
    v_amount := (p_offer ->> 'amount')::numeric;
    v_days := (p_offer ->> 'days')::integer;
    v_months := (p_offer ->> 'warranty_months')::integer;
  exception when others then
    raise exception 'INVALID_INPUT' using errcode = '22023';
  end;
  if v_amount is null or v_amount <= 0 or v_amount > 100000000
    or v_days is null or v_days not between 1 and 3650
    or public.utf16_length(v_notes) > 4000
    or v_tax not in ('unspecified', 'included', 'excluded', 'not_applicable')
    or v_warranty not in ('unspecified', 'offered', 'none')
    or (v_warranty = 'offered' and (v_months is null or v_months not between 1 and 120)) then
    raise exception 'INVALID_INPUT' using errcode = '22023';
  end if;
  insert into mervolin_offers as o
    (tender_id, bidder_id, bidder_name, bidder_role, status, amount, final_amount, days, notes,
     inclusions, exclusions, tax_status, warranty_status, warranty_months, warranty_scope)
  values (
    p_tender, uid, coalesce(bidder.display_name, ''), bidder.role, 'submitted', v_amount, v_amount,
    v_days, v_notes, btrim(coalesce(p_offer ->> 'inclusions', '')),
    btrim(coalesce(p_offer ->> 'exclusions', '')), v_tax, v_warranty,
    case when v_warranty = 'offered' then v_months end,
    case when v_warranty = 'offered' then btrim(coalesce(p_offer ->> 'warranty_scope', '')) else '' end
  )
  on conflict (tender_id, bidder_id) do update set
    bidder_name = excluded.bidder_name, bidder_role = excluded.bidder_role, status = 'submitted',
    amount = excluded.amount, final_amount = excluded.final_amount, days = excluded.days,
    notes = excluded.notes, inclusions = excluded.inclusions, exclusions = excluded.exclusions,
    tax_status = excluded.tax_status, warranty_status = excluded.warranty_status,
    warranty_months = excluded.warranty_months, warranty_scope = excluded.warranty_scope
  returning * into saved;
  return saved;
end
$$;

create function public.mervolin_local_offer_withdraw(p_offer uuid)
returns public.mervolin_offers
language plpgsql security definer
set search_path = public, pg_catalog
as $$
declare
  saved mervolin_offers%rowtype;
begin
  update mervolin_offers
     set status = 'withdrawn'
   where id = p_offer and bidder_id = auth.uid() and status = 'submitted'
     and exists (
       select 1 from mervolin_tenders t
        where t.id = tender_id and t.status = 'open' and t.selected_offer_id is null
     )
  returning * into saved;
  if not found then
    raise exception 'NOT_FOUND' using errcode = 'P0002';
  end if;
  return saved;
end
$$;

revoke execute on function public.mervolin_local_offer_submit(uuid, jsonb),
  public.mervolin_local_offer_withdraw(uuid) from public;
grant execute on function public.mervolin_owns_request(uuid),
  public.mervolin_offer_awardable(uuid, uuid),
  public.mervolin_local_offer_submit(uuid, jsonb),
  public.mervolin_local_offer_withdraw(uuid) to authenticated;
