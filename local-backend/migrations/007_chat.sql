-- The chat of an engagement: messages that only its two sides read and write,
-- each signed by the database with the sender's own id, announced to the
-- other side and delivered live. The professional of an engagement reads the
-- request's ready documents; the request's owner adds chat attachments.

create table public.mervolin_messages (
  id uuid primary key default gen_random_uuid(),
  engagement_id uuid not null references public.mervolin_engagements (id) on delete cascade,
  sender_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  body text not null check (body ~ '\S' and public.utf16_length(body) <= 4000),
  created_at timestamptz not null default clock_timestamp()
);

create index mervolin_messages_engagement on public.mervolin_messages (engagement_id, created_at desc);

alter table public.mervolin_messages enable row level security;
grant select on public.mervolin_messages to authenticated;
-- The app chooses a message's id, so a send retried after a lost answer stores it once.
grant insert (id, engagement_id, sender_id, body) on public.mervolin_messages to authenticated;

create function public.mervolin_engagement_party(p_engagement uuid) returns boolean
language sql stable security definer
set search_path = public, pg_catalog
as $$
  select exists (
    select 1 from mervolin_engagements
     where id = p_engagement and auth.uid() in (owner_id, provider_id)
  )
$$;

-- Realtime hands a change only to a subscriber who may select the row, so
-- this policy also keeps every other subscriber's channel silent.
create policy "messages of own engagements are readable" on public.mervolin_messages
  for select to authenticated using (public.mervolin_engagement_party(engagement_id));
create policy "own messages are sent in own engagements" on public.mervolin_messages
  for insert to authenticated
  with check (sender_id = auth.uid() and public.mervolin_engagement_party(engagement_id));

select realtime.watch('public.mervolin_messages');

-- Each new message is announced to the other side of the engagement.
create function public.mervolin_announce_message() returns trigger
language plpgsql security definer
set search_path = public, pg_catalog
as $$
begin
  insert into mervolin_notifications (user_id, kind, post_title, tender_id, engagement_id, small_job_id)
  select case when e.owner_id = new.sender_id then e.provider_id else e.owner_id end,
         'chat_message', 'Mesazh i ri: ' || e.title, e.tender_id, e.id, e.small_job_id
    from mervolin_engagements e
   where e.id = new.engagement_id;
  return null;
end
$$;

create trigger mervolin_announce_message after insert on public.mervolin_messages
  for each row execute function public.mervolin_announce_message();

-- The professional of an engagement reads the request's ready documents
-- (the request's own and the chat attachments) and signs links to them.
create function public.mervolin_engaged_provider(p_tender uuid) returns boolean
language sql stable security definer
set search_path = public, pg_catalog
as $$
  select exists (
    select 1 from mervolin_engagements where tender_id = p_tender and provider_id = auth.uid()
  )
$$;

create policy "ready documents of engaged requests are readable" on public.mervolin_procurement_files
  for select to authenticated
  using (status = 'ready' and offer_id is null and public.mervolin_engaged_provider(tender_id));

create function public.mervolin_engaged_document_object(p_name text) returns boolean
language sql stable security definer
set search_path = public, pg_catalog
as $$
  select exists (
    select 1 from mervolin_procurement_files f
     where f.path = p_name and f.status = 'ready' and f.offer_id is null
       and public.mervolin_engaged_provider(f.tender_id)
  )
$$;

create policy "ready objects of engaged requests are readable" on storage.objects
  for select to authenticated
  using (bucket_id = 'mervolin-procurement' and public.mervolin_engaged_document_object(name));

-- A chat attachment: the backend makes its id; its path is
-- owner/request/<milliseconds>-<random>.<extension of its type>. The object
-- rules of 005 (own folder, own pending row at that path) and the
-- confirmation apply to it as to any request document.
create function public.mervolin_attachment_path_fits(
  p_path text, p_owner uuid, p_tender uuid, p_mime text
) returns boolean
language sql immutable
as $$
  select p_path ~ ('^' || p_owner::text || '/' || p_tender::text || '/[0-9]{1,16}-[0-9]{1,9}\.'
    || case p_mime when 'application/pdf' then 'pdf' when 'image/png' then 'png' else 'jpg' end
    || '$')
$$;

create policy "own chat attachments are added" on public.mervolin_procurement_files
  for insert to authenticated
  with check (
    owner_id = auth.uid()
    and status = 'pending'
    and offer_id is null
    and visibility = 'selected'
    and public.mervolin_attachment_path_fits(path, owner_id, tender_id, mime)
    and public.mervolin_owns_changeable_request(tender_id)
  );

grant execute on function public.mervolin_engagement_party(uuid),
  public.mervolin_engaged_provider(uuid),
  public.mervolin_engaged_document_object(text),
  public.mervolin_attachment_path_fits(text, uuid, uuid, text) to authenticated;
