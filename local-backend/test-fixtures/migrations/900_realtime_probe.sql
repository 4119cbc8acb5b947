-- Test fixture: a small owner-only table whose inserts go out over realtime.
create table public.realtime_probe (
  id bigserial primary key,
  owner_id uuid not null,
  topic_id uuid not null,
  body text not null,
  created_at timestamptz not null default clock_timestamp()
);
alter table public.realtime_probe enable row level security;
grant select, insert on public.realtime_probe to authenticated;
grant usage on sequence public.realtime_probe_id_seq to authenticated;
create policy "own probes" on public.realtime_probe
  for all to authenticated using (owner_id = auth.uid()) with check (owner_id = auth.uid());
select realtime.watch('public.realtime_probe');
