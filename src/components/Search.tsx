// Placeholder until the search page is built.
export function SearchPage() {
  return <div>search</div>;
}

export default SearchPage;
